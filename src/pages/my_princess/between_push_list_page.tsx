import { BetweenPushListModel } from '../../model/my_princess/between_push_list_model';
import { PromoteListView } from './promote_list_view';

/** The indirect recruits' tab of the referral team. */
export function BetweenPushListPage() {
  return <PromoteListView page="BetweenPushListPage" type={BetweenPushListModel} />;
}
