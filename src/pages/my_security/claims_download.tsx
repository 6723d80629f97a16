import type { PageContext, RouteHandle } from '../../common/nav/types';
import { showDialog } from '../../common/widgets/dialog_frame';
import { DownloadDialogWidget } from '../../common/widgets/download_dialog_widget';

/** The download dialog of the claims document; `onDone` gets the stored file's full path. */
export function showClaimsDownload(ctx: PageContext, opts: { url: string; dir: string; onDone: (path: string) => void }): RouteHandle {
  return showDialog(ctx, () => <DownloadDialogWidget downloadUrl={opts.url} saveDir={opts.dir} callBack={opts.onDone} />);
}
