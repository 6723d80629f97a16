import { DIRECT, PromoteListModel } from './promote_list';

/** The direct recruits (`type` 0). */
export class DirectDriveListModel extends PromoteListModel {
  constructor() {
    super(DIRECT);
  }
}
