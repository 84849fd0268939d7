// The pull indicator's icons, loaded with the first pull.
export { CheckOutline, CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
