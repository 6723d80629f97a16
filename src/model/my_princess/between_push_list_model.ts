import { BETWEEN, PromoteListModel } from './promote_list';

/** The indirect recruits (`type` 1). */
export class BetweenPushListModel extends PromoteListModel {
  constructor() {
    super(BETWEEN);
  }
}
