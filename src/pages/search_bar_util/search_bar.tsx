// The search bar in the title of the home tab: a blue search box with the hint and a share icon.
// It only reports taps (anywhere on the box, its hint included, is the search); the home page
// decides what they do.
import { cssH, cssW } from '../../common/screen';
import searchImg from '../../common/widgets/images/search_img.svg';
import shareImg from '../../common/widgets/images/share_img.svg';
import { Tap } from '../../common/touch/tap';

export enum SearchBarType {
  home = 'home',
}

export interface SearchBarProps {
  searchBarType: SearchBarType;
  /** The box's hint text. */
  defaultText: string;
  /** The share icon's action; without it the icon does nothing. */
  rightButtonClick?: () => void;
  inputBoxClick: () => void;
}

const WHITE_TINT = 'brightness(0) invert(1)';

export function SearchBar({ defaultText, rightButtonClick, inputBoxClick }: SearchBarProps) {
  return (
    <div data-testid="search-bar" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Tap><div
        role="search"
        data-testid="search-box"
        onClick={inputBoxClick}
        style={{
          flex: 1,
          minWidth: 0,
          height: cssH(75),
          background: '#4A9BDC',
          borderRadius: 15,
          padding: '5px 8px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img src={searchImg} alt="" style={{ width: cssW(26), height: cssH(28), filter: WHITE_TINT }} />
        <span
          data-testid="search-hint"
          style={{ marginLeft: 5, color: '#FFFFFF', fontSize: cssH(23), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {defaultText}
        </span>
      </div></Tap>
      <Tap><button
        type="button"
        aria-label="分享"
        data-testid="search-share"
        onClick={() => rightButtonClick?.()}
        style={{ margin: '0 10px 0 9px', padding: '5px 0 5px 5px', border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}
      >
        <img src={shareImg} alt="" style={{ width: cssW(40), height: cssW(40), filter: WHITE_TINT }} />
      </button></Tap>
    </div>
  );
}
