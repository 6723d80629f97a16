import { eventBus, HttpErrorEvent } from './http_error_event';

/** Codes of `ResultData` that no server sends. */
export const LocalCode = {
  /** No connectivity; nothing was sent. */
  NETWORK_ERROR: -1,
  /** Time-out, or an answer that the chain does not turn into a result. */
  NETWORK_TIMEOUT: -2,
  /** No signing key; nothing was sent. */
  KEY_NOT_AUTH: -22,
  /** The exchange failed without any HTTP answer. */
  NO_ANSWER: 666,
} as const;

export const Code = {
  ...LocalCode,
  SUCCESS: 200,

  /** Reports a failure on the error bus and gives the message back; shows nothing. */
  errorHandleFunction(code: number, message: string, _noTip = false): string {
    eventBus().fire(new HttpErrorEvent(code, message));
    return message;
  },
};
