export { FilterHelperBox, helperBoxWidth, type FilterHelperBoxProps } from './FilterHelperBox';
