export * from "./browserPush";
export * from "./localNotifications";
export * from "./pushMessaging";
export * from "./pushPlatform";
export { exposePushTestHook, PUSH_TEST_FLAG, type PushTestHook, pushTestHookEnabled } from "./testHook";
