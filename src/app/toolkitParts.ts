// The parts of the toolkit that the app's frame needs, loaded beside the first screen.
export { Toast, unstableSetRender } from 'antd-mobile';
