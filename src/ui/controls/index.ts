export { BackHeader, type BackHeaderProps } from './BackHeader';
export { InputContainer, type InputContainerProps } from './InputContainer';
export { OpacityButton, type OpacityButtonProps } from './OpacityButton';
export { SquareIconButton, type SquareIconButtonProps } from './SquareIconButton';
export { ChoicePressable, type ChoicePressableProps } from './ChoicePressable';
