export { MyColors, AppColors, MyString, BRAND_BLUE, AppBarTheme } from './colors';
