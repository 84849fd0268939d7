// What a start into the tab shell needs before its first screen: the conversation list's screen and
// the four tabs' controllers, behind one import, so they arrive as one file in one round.

export { DiscoverLogic } from './discover_tab/discover/discover_logic';
export { HomeLogic } from './home_tab/home/home_logic';
export * as homeView from './home_tab/home/home_view';
export { RelationLogic } from './relation_tab/relation/relation_logic';
export { UserLogic } from './user_tab/user/user_logic';
