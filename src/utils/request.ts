// The request module: the request client with its login guard, Taobao check, push alias, device id
// and navigation function.
export { myRequest, baseURL, imgURL, API_URL, type Reply, type RequestOptions } from './myRequest'
export { checkLogin, checkTaobao, JPinit, getClientId, sessionCleanup } from './session'
export { gomodular, truthy, type ModularItem, type ModularJson } from './modular'
export { myRequest as default } from './myRequest'
