// The open menu as it is: on the phones its code comes with the home's.
export { default } from './LocationMenu';
