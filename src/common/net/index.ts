// The network layer's public face.
export { HttpManager, httpManager, createStages, type NetFetchArgs, type StageSettings } from './http_manager';
export { ResultData } from './result_data';
export { Code, LocalCode } from './code';
export { HttpErrorEvent, eventBus } from './http_error_event';
export { PostOptions, GetOptions, type RequestOptions, type OptionsExtras } from './options';
export { RequestInterceptors } from './interceptors/request_interceptors';
export { MyInterceptorsWrapper } from './interceptors/my_interceptors_wrapper';
export { parseJsonBig, stringifyJsonBig } from './json_big';
