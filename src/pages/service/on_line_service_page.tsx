import { OnLineServiceModel } from '../../model/services/on_line_service_model';
import { AgreementScreen } from '../agreement/agreement_page';

/** "在线客服": the on-line service page of the dictionary in the web view. */
export function OnLineServicePage() {
  return <AgreementScreen page="OnLineServicePage" title="在线客服" type={OnLineServiceModel} />;
}
