// Records of the help screens.

/** One common question of POST /api/v1/user/helpList. */
export interface HelpEntry {
  id?: number | string
  title?: string
  /** The answer, as HTML. */
  content?: string
}

/** The contact of the exclusive-service screen; the QR path is `customer_img` or `image` by mode. */
export interface ContactInfo {
  wechat_number?: string
  customer_img?: string
  image?: string
}

/** The type that shows the user's direct-store contact of the user-centre record. */
export const DIRECT_STORE = '专属直营店'
