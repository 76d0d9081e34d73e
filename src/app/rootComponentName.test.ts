// The native hosts must start the root under the name it is registered with.
import { AppRegistry } from 'react-native';

import { appName } from './appName';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config plugin is a plain CommonJS module of the build.
const { renameAndroid, renameIos } = require('../../plugins/withRootComponentName');

describe('root registration name', () => {
  it('is "kestrelapp"', () => {
    expect(appName).toEqual({ name: 'kestrelapp', displayName: 'kestrelapp' });
  });

  it.each([
    [
      'a Kotlin activity',
      renameAndroid,
      'override fun getMainComponentName(): String = "main"',
      'String = "kestrelapp"',
    ],
    [
      'a Java activity',
      renameAndroid,
      'protected String getMainComponentName() {\n    return "main";\n  }',
      'return "kestrelapp"',
    ],
    [
      'a Swift app delegate',
      renameIos,
      'factory.startReactNative(\n  withModuleName: "main",\n  in: window)',
      'withModuleName: "kestrelapp"',
    ],
    [
      'an Objective-C app delegate',
      renameIos,
      'self.moduleName = @"main";',
      'self.moduleName = @"kestrelapp";',
    ],
  ])('points %s at it', (_, rename, source, expected) => {
    expect(rename(source, appName.name)).toContain(expected);
  });

  it('is registered with the runtime on phones', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry file registers as it loads.
    require('../../index');
    expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['main', 'kestrelapp']));
  });
});
