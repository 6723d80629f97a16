import type { PageContext } from '../../common/nav/types';
import { LoadingDialog } from '../../common/utils/loading_dialog/loading_dialog';
import { pause } from '../../common/utils/submission';
import { ValueUtil } from '../../common/utils/value_util';
import { Dao } from '../dao/dao';

/** The pause before an account load shows its loading dialog. */
export const ACCOUNT_LOAD_DELAY_MS = 200;

/**
 * One load of `member/account` for a page, after the pause, under a loading dialog of its own
 * that it closes through its handle (loads may overlap). Gives the account map, null when none
 * arrived, or undefined when the page went away first.
 */
export async function loadAccount(page: { readonly context: PageContext | null; readonly disposed: boolean }): Promise<Record<string, unknown> | null | undefined> {
  await pause(ACCOUNT_LOAD_DELAY_MS);
  const ctx = page.context;
  if (page.disposed || !ctx) return undefined;
  const dialog = LoadingDialog.showLoadingDialog(ctx);
  let data: unknown;
  try {
    data = await Dao.getMemberAccount();
  } finally {
    dialog.close();
  }
  if (page.disposed) return undefined;
  return data == null ? null : ValueUtil.toMap(data);
}
