// The shared controls and their one stylesheet.
import './framework.css';

export * from './colors';
export * from './buttons';
export * from './Modal';
export * from './ConfirmDelete';
export * from './notices';
export * from './PageHead';
export * from './StatCard';
export * from './Segmented';
export * from './EditDeleteButtons';
export * from './AmountInput';
export * from './WholeNumberInput';
export * from './WheelColumn';
export * from './DateBox';
export * from './SearchPicker';
export * from './pieces';
export * from './growingList';
export * from './oneAtATime';
