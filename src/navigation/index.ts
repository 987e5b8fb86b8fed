export * from './drawer';
export * from './header';
export { MainLayout } from './main-layout';
