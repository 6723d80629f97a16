// Full-screen preview of one picture: a local file picked for upload, or a picture on the image
// host. The picture sits in a zoom view (a double tap zooms in and out, a drag moves the zoomed
// picture); a tap on the dimmed layer closes the preview.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { imageHostUrl } from '../utils/image_url';
import type { PickedFile } from '../../platform/types';
import { cssH, cssW } from '../screen';
import { DialogFrame, swallow } from './dialog_frame';

export interface ShowImageDialogWidgetProps {
  /** A local picture (as the picker gives it, or its data); when present the image host is never contacted. */
  file?: PickedFile | Blob | null;
  /** Relative path of a picture on the image host, used when `file` is absent. */
  imagePath?: string | null;
}

export { imageHostUrl };

/** An object URL of a local picture while the caller is mounted (revoked afterwards). */
export function useObjectUrl(file: Blob | null | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) return;
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

const DOUBLE_TAP_MS = 300;
const ZOOMED = 2.5;

function ZoomView({ children }: { children: React.ReactNode }) {
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const lastTap = useRef(0);
  const drag = useRef<{ x: number; y: number; ox: number; oy: number } | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    if (scale > 1) drag.current = { x: e.clientX, y: e.clientY, ox: offset.x, oy: offset.y };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (d) setOffset({ x: d.ox + e.clientX - d.x, y: d.oy + e.clientY - d.y });
  };
  const onPointerUp = () => {
    drag.current = null;
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      setScale((s) => (s > 1 ? 1 : ZOOMED));
      setOffset({ x: 0, y: 0 });
    } else lastTap.current = now;
  };
  return (
    <div
      data-testid="image-zoom"
      onClick={swallow}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', touchAction: 'none' }}
    >
      <div style={{ transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`, transition: drag.current ? 'none' : 'transform 200ms ease-out' }}>{children}</div>
    </div>
  );
}

function NetworkPicture({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={src}
      alt=""
      onLoad={() => setLoaded(true)}
      style={{ width: cssW(180), height: cssW(180), objectFit: 'cover', opacity: loaded ? 1 : 0, transition: 'opacity 300ms ease-in' }}
    />
  );
}

export function ShowImageDialogWidget({ file, imagePath }: ShowImageDialogWidgetProps) {
  const fileUrl = useObjectUrl(file instanceof Blob || !file ? file : file.blob);
  let picture: React.ReactNode = null;
  if (file) picture = fileUrl ? <img src={fileUrl} alt="" style={{ width: cssW(200), height: cssW(120), objectFit: 'cover' }} /> : null;
  else if (imagePath) picture = <NetworkPicture src={imageHostUrl(imagePath)} />;
  return (
    <DialogFrame sideMargin={cssW(30)} testId="image-dialog" cardStyle={{ height: `calc(100vh - ${cssH(120)})`, boxShadow: 'none' }}>
      <ZoomView>{picture}</ZoomView>
    </DialogFrame>
  );
}
