/** The element id of the tab bar, by which notices are placed above it. */
export const tabBarId = 'tab-bar';
