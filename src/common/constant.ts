/** Names of key-value entries that the sign-out touches. */
export class Constant {
  static readonly LOOK_TIME_LIST = 'LOOK_TIME_LIST';
  static readonly HAD_UPLOAD_LOCATION = 'HAD_UPLOAD_LOCATION';
}
