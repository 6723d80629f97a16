import type { ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { cssW, setWidth } from '../../common/screen';
import { FadeInImage } from '../../common/widgets/fade_in_image';
import { imageHostUrl } from '../../common/utils/image_url';
import type { Poster } from '../../model/recommend/recommend_page_model';

/** The poster's picture, stretched over its box; nothing without a picture. */
export function PosterPicture({ poster }: { poster: Poster | undefined }): ReactNode {
  const path = typeof poster?.picture === 'string' ? poster.picture : '';
  if (path === '') return null;
  return <FadeInImage src={imageHostUrl(path)} fit="fill" style={{ position: 'absolute', inset: 0 }} testId="poster-picture" />;
}

/** The QR code of an invitation link, `units` design units wide; nothing for an empty link. */
export function InviteQr({ link, units, style }: { link: string; units: number; style: React.CSSProperties }): ReactNode {
  if (link === '') return null;
  return (
    <div data-testid="poster-qr" data-link={link} style={{ position: 'absolute', lineHeight: 0, ...style }}>
      <QRCodeSVG value={link} size={Math.round(setWidth(units))} marginSize={1} />
    </div>
  );
}

/** The grey code line of a poster ("推荐码:" or "邀请码:" and the code). */
export function CodeLine({ text, style }: { text: string; style: React.CSSProperties }): ReactNode {
  return <span style={{ position: 'absolute', color: '#666666', fontSize: cssW(26), whiteSpace: 'nowrap', ...style }}>{text}</span>;
}
