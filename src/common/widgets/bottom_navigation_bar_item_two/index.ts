export { BottomNavigationBarItemTwo } from './bottom_navigation_bar_item_two';
export { BottomNavigationBarTwo, BAR_HEIGHT, CAPTION_COLOR, type BottomNavigationBarTwoProps, type BottomNavigationBarType } from './bottom_navigation_bar_two';
