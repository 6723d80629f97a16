// The empty state of a list: a picture above one line of grey text, centred in a block as wide as
// the screen. By default the goods lists' "抱歉，没有找到相关产品" (search and category goods).
import type { CSSProperties, ReactNode } from 'react';
import { cssH, cssW } from '../screen';
import searchGoodsImg from './images/search_goods_img.svg';

export const NO_GOODS_TEXT = '抱歉，没有找到相关产品';

export interface EmptyViewProps {
  picture?: string;
  text?: string;
  /** The block's height; by default the screen less 500 design units. */
  height?: CSSProperties['height'];
  /** The picture's size in design units; 300 × 240 by default. */
  pictureSize?: readonly [width: number, height: number];
  textColor?: string;
  testId?: string;
}

export function EmptyView({
  picture = searchGoodsImg,
  text = NO_GOODS_TEXT,
  height = `calc(100vh - ${cssH(500)})`,
  pictureSize = [300, 240],
  textColor = '#999999',
  testId = 'empty-view',
}: EmptyViewProps): ReactNode {
  return (
    <div data-testid={testId} style={{ width: '100%', height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={picture} alt="" style={{ width: cssW(pictureSize[0]), height: cssW(pictureSize[1]), maxWidth: '100%', objectFit: 'contain' }} />
      <span style={{ marginTop: cssW(30), color: textColor, fontSize: cssW(28) }}>{text}</span>
    </div>
  );
}
