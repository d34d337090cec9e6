// The member's own records shared by several pages: the delivery address and its helpers, and the
// default address asked for ahead of checkout.
export { addressText, hasAddress, isDefaultAddress, type AddressData } from './address'
export { forgetDefaultAddress, prefetchDefaultAddress, takeDefaultAddress, type DefaultAddressAsked } from './default-address'
