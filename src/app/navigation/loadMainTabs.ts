import { MainTabs } from '../../home';

// Phones load the whole bundle at start: the tabs' code is there already.
export const loadMainTabs = () => Promise.resolve(MainTabs);
