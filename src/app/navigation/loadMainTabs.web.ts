// Nothing else at start imports the home feature, so the browser fetches it as a chunk of its own.
export const loadMainTabs = () => import('../../home').then((module) => module.MainTabs);
