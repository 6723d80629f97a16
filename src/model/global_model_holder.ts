import { ModelCell } from '../common/model_holder';
import { GlobalModel } from './global_model';

/** The slot of the one `GlobalModel`: created at its first lookup, never replaced or disposed. */
export const globalModelCell = new ModelCell(GlobalModel, () => new GlobalModel());

/** The global model, for code outside views (the profile load after sign-in). */
export function getGlobalModel(): GlobalModel {
  return globalModelCell.get();
}
