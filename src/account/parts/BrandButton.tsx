export { BrandButton } from '../../ui/SendButton';
