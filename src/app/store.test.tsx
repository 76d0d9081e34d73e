/*
 * Checks the application's store through real dispatches: which actions redraw a component, what
 * an unknown action leaves alone, and that state changes at once. Each test makes its own store,
 * so none sees another's state.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { initialRegisterRecord, setUser } from '../auth/registerSlice';
import { setToken } from '../backend/session/userSlice';
import { useAppSelector } from '../config/store';
import { makeStore } from './store';

describe('application store', () => {
  it('redraws a screen after actions on the fields it shows, not after actions on other slices', () => {
    const store = makeStore();
    let draws = 0;
    function RegistrationName() {
      const register = useAppSelector((state) => state.register.user);
      draws += 1;
      return <Text>{register.name}</Text>;
    }
    render(
      <Provider store={store}>
        <RegistrationName />
      </Provider>,
    );
    expect(draws).toBe(1);
    act(() => {
      store.dispatch(setToken('demo'));
    });
    // The token lives in the user slice, so the selector returns the same register record as
    // before and the component is not drawn.
    expect(draws).toBe(1);
    act(() => {
      store.dispatch(setUser({ ...initialRegisterRecord, name: 'Анна' }));
    });
    expect(draws).toBe(2);
  });

  it('leaves every slice as it was for an action no slice knows', () => {
    const store = makeStore();
    // The screens' call cache notes its middleware at the first action of all.
    store.dispatch({ type: 'FIRST_ACTION' });
    // Taken after the first action, then compared by reference: a reducer that rebuilt an equal
    // slice would fail too.
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_KNOWS_THIS', payload: 1 });
    const after = store.getState();
    for (const name of Object.keys(before) as (keyof typeof before)[]) expect(after[name]).toBe(before[name]);
  });

  it('applies an action before the sender continues', () => {
    const store = makeStore();
    store.dispatch(setToken('demo'));
    expect(store.getState().user.token).toBe('demo');
  });
});
