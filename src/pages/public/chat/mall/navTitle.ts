// The mall chat's bar title: "名称,在线" shows a status after the name.
export function navStatus(navTitle: string): { title: string; status: '' | '在线' | '离线' } {
  const at = navTitle.indexOf(',')
  if (at < 0) return { title: navTitle, status: '' }
  const rest = navTitle.slice(at + 1)
  return { title: navTitle.slice(0, at), status: rest === '在线' || rest === '离线' ? rest : '' }
}
