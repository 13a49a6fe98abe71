/*
 * Types the exports of the region table generator for TypeScript callers: a tree of names goes in,
 * numbered RegionRow rows come out.
 */
import type { RegionRow } from '../src/static/city/tree'

export interface NameTree {
  name: string
  sub: NameTree[]
}
export const FIXED_IDS: Record<string, number>
export function shortOf(name: string): string
export function numberTree(tree: NameTree[], fixed: Record<string, number>): RegionRow[]
export function buildTable(): RegionRow[]
export function render(table: RegionRow[]): string
