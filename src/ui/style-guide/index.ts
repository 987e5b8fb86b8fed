export { Style } from './style';
export { Title } from './title';
