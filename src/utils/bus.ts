// The global event bus: three events, each inside one area of the app.
import mitt from 'mitt'

export type AppEvents = {
  /** A chosen delivery address, from the address book back to order confirmation. */
  SELECT_ADDRESS: unknown
  /** A chosen coupon, back to in-store payment. */
  updateData: unknown
  /** A chosen pickup store, from the pickup-point chooser back to order confirmation. */
  SELECT_STORE: unknown
  /** The store directory's title bar pop-up. */
  'page-popup': unknown
}

export const bus = mitt<AppEvents>()
export default bus
