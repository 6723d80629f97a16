import { DirectDriveListModel } from '../../model/my_princess/direct_drive_list_model';
import { PromoteListView } from './promote_list_view';

/** The direct recruits' tab of the referral team. */
export function DirectDriveListPage() {
  return <PromoteListView page="DirectDriveListPage" type={DirectDriveListModel} />;
}
