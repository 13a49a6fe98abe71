import type { Component } from 'vue'

export type TitleBarMode = 'standard' | 'custom' | 'none'

export interface TitleButton {
  /** Text of the button, or a glyph of the app's icon font when `glyph` is set. */
  text: string
  fontSize: number
  width?: number
  glyph?: boolean
  /** Name read out for a glyph button. */
  label?: string
  redDot?: boolean
}

export interface RouteMeta {
  auth: boolean
  async: boolean
  title: string
  group: string
}

export interface RouteRecord {
  path: string
  title: string
  native: boolean
  titleBar: TitleBarMode
  /** Title text colour and bar colour of the standard bar. */
  titleColor?: '#ffffff' | '#000000'
  barColor?: string
  buttons?: TitleButton[]
  backBold?: boolean
  splitLine?: boolean
  subViews?: { id: string; page: string }[]
  pullDown?: { color: string }
  reachBottom?: number
  transparent?: boolean
  animation?: string
  meta?: RouteMeta
  load?: () => Promise<{ default: Component }>
}

export interface TabItem {
  text: string
  pagePath: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  list: TabItem[]
}

export interface RouteTable {
  entry: string
  routes: RouteRecord[]
  tabBar: TabBarConfig
  notFound: () => Promise<{ default: Component }>
}

export type Query = Record<string, string>
