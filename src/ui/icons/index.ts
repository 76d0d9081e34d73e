export { BackArrowIcon, type IconProps } from './BackArrowIcon';
export { CloseIcon } from './CloseIcon';
export { PointsIcon, type PointsIconProps } from './PointsIcon';
export { ChevronIcon, type ChevronIconProps } from './ChevronIcon';
