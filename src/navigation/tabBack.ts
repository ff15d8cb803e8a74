import { TabIndex, type TabbarController } from "../controllers/tabbarController";

/**
 * The tab bar page's Back handler; true when Back was handled here. On Home it asks before
 * leaving the app, on Cart and Profile it returns to Home, Categories and Search have no handling
 * of their own. One handler for the page, because every visited tab stays mounted and a handler
 * per tab screen could not tell whether its tab is the one showing.
 */
export async function tabBack(controller: TabbarController): Promise<boolean> {
  switch (controller.index) {
    case TabIndex.cart:
    case TabIndex.profile:
      return !(await controller.handleTabBackEvent());
    case TabIndex.categories:
    case TabIndex.search:
      return false;
    default:
      return (await controller.handleExitEvent()) !== true;
  }
}
