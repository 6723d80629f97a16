import { BaseModel } from '../base_model';

export interface MessageEntryValues {
  icon?: string;
  title?: string;
  time?: string;
  dec?: string;
}

/**
 * One entry of the message tab (its picture, title, time text and one-line description). The page
 * factory also pairs the tab with an instance without values, which the tab never reads.
 */
export class MessagePageModel extends BaseModel {
  readonly icon: string;
  readonly title: string;
  readonly time: string;
  readonly dec: string;

  constructor({ icon = '', title = '', time = '', dec = '' }: MessageEntryValues = {}) {
    super();
    this.icon = icon;
    this.title = title;
    this.time = time;
    this.dec = dec;
  }
}
