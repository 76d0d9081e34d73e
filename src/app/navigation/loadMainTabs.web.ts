// Nothing else at start imports the home feature, so the browser fetches it (with the profile) as
// a chunk of its own.
export const loadMainTabs = () => import('./signedInRoutes').then((module) => module.MainTabs);
