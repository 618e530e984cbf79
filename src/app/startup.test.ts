// Loads the entry point with its collaborators replaced by fakes that each add a label to one
// shared list. Comparing the whole list checks the order and also that no step runs twice.
describe('entry point', () => {
  it('installs the font rule, then the background push handler, before the root module loads; then registers App as "DozavuzOvazi"', () => {
    const order: string[] = [];
    const App = () => null;
    let register: jest.SpyInstance | undefined;
    jest.isolateModules(() => {
      // The entry point's own copy of the registry, in this isolated module set.
      const { AppRegistry } = require('react-native');
      register = jest
        .spyOn(AppRegistry, 'registerComponent')
        .mockImplementation((name: unknown) => {
          order.push(`register ${String(name)}`);
          return name;
        });
      jest.doMock('../theme/patchDefaultFont', () => ({
        patchDefaultFont: () => order.push('font rule'),
      }));
      jest.doMock('../services/backgroundPush', () => ({
        installBackgroundPushHandler: () => order.push('background push handler'),
      }));
      // This factory runs when './App' is first required, so its label marks the moment the root
      // module loads.
      jest.doMock('./App', () => {
        order.push('root module');
        return { __esModule: true, default: App };
      });
      require('../../index');
    });
    expect(order).toEqual([
      'font rule',
      'background push handler',
      'root module',
      'register DozavuzOvazi',
    ]);
    // The registry is given a function that returns the component, so it is called here to reach
    // App.
    const factory = register!.mock.calls[0][1] as () => unknown;
    expect(factory()).toBe(App);
    register!.mockRestore();
  });
});
