import type { CSSProperties } from 'react';
import { BRAND_BLUE } from '../../values/colors';
import type { BottomNavigationBarItemTwo } from './bottom_navigation_bar_item_two';
import { Tap } from '../../touch/tap';

export type BottomNavigationBarType = 'fixed' | 'shifting';

/** Accepted for the standard signature; the tiles draw no icon, so they change nothing. */
export interface IconThemeData {
  color?: string;
  size?: number;
  opacity?: number;
}

export interface BottomNavigationBarTwoProps {
  items: BottomNavigationBarItemTwo[];
  /** Called with the tapped tile's index. */
  onTap?: (index: number) => void;
  currentIndex?: number;
  backgroundColor?: string;
  /** Shadow depth in logical pixels; 8 by default. */
  elevation?: number;
  fixedColor?: string;
  iconSize?: number;
  selectedFontSize?: number;
  unselectedFontSize?: number;
  selectedIconTheme?: IconThemeData;
  unselectedIconTheme?: IconThemeData;
  selectedItemColor?: string;
  unselectedItemColor?: string;
  selectedLabelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  showSelectedLabels?: boolean;
  showUnselectedLabels?: boolean;
  /** Fixed up to three items, shifting beyond, by default. */
  type?: BottomNavigationBarType;
}

/** Height of the bar's tiles, without the bottom screen inset. */
export const BAR_HEIGHT = 56;
/** The theme's caption colour: the unselected titles. */
export const CAPTION_COLOR = 'rgba(0, 0, 0, 0.54)';
const CHANGE = '200ms cubic-bezier(0.4, 0.0, 0.2, 1)';

/**
 * The bottom navigation bar whose tiles show only their item's title: the icon slot above the
 * title is an empty box of no height. Everything else is the standard bar.
 */
export function BottomNavigationBarTwo({
  items,
  onTap,
  currentIndex = 0,
  backgroundColor,
  elevation = 8,
  fixedColor,
  selectedFontSize = 14,
  unselectedFontSize = 12,
  selectedItemColor,
  unselectedItemColor,
  selectedLabelStyle,
  unselectedLabelStyle,
  showSelectedLabels = true,
  showUnselectedLabels,
  type,
}: BottomNavigationBarTwoProps) {
  const kind: BottomNavigationBarType = type ?? (items.length <= 3 ? 'fixed' : 'shifting');
  const showUnselected = showUnselectedLabels ?? kind === 'fixed';
  const selectedColor = selectedItemColor ?? fixedColor ?? BRAND_BLUE;
  const unselectedColor = unselectedItemColor ?? CAPTION_COLOR;
  const barColor = backgroundColor ?? (kind === 'shifting' ? items[currentIndex]?.backgroundColor : undefined) ?? '#FFFFFF';
  // The part of the bottom inset beyond half the selected title size pads the bar.
  const extra = `max(0px, calc(env(safe-area-inset-bottom, 0px) - ${selectedFontSize / 2}px))`;

  return (
    <nav
      data-testid="bottom-navigation-bar"
      style={{
        display: 'flex',
        flexDirection: 'row',
        width: '100%',
        boxSizing: 'content-box',
        minHeight: BAR_HEIGHT,
        paddingBottom: extra,
        background: barColor,
        transition: `background-color ${CHANGE}`,
        boxShadow: elevation > 0 ? `0 ${-elevation / 4}px ${elevation}px rgba(0, 0, 0, 0.16)` : undefined,
      }}
    >
      {items.map((item, i) => {
        const selected = i === currentIndex;
        const showLabel = selected ? showSelectedLabels : showUnselected;
        const labelStyle = selected ? selectedLabelStyle : unselectedLabelStyle;
        return (
          <Tap key={i}><button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            data-index={i}
            onClick={() => onTap?.(i)}
            style={{
              flex: kind === 'shifting' && selected ? 1.5 : 1,
              minWidth: 0,
              height: BAR_HEIGHT,
              border: 'none',
              margin: 0,
              padding: `${selectedFontSize / 2}px 0 0`,
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              transition: `flex-grow ${CHANGE}`,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <div data-slot="icon" style={{ width: 0, height: 0 }} />
            <div
              style={{
                fontSize: selected ? selectedFontSize : unselectedFontSize,
                color: selected ? selectedColor : unselectedColor,
                lineHeight: 1.15,
                whiteSpace: 'nowrap',
                opacity: showLabel ? 1 : 0,
                transition: `font-size ${CHANGE}, color ${CHANGE}, opacity ${CHANGE}`,
                ...labelStyle,
              }}
            >
              {item.title}
            </div>
          </button></Tap>
        );
      })}
    </nav>
  );
}
