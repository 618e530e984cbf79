// The spy and './App' share one isolated module set, so the load-time call is caught.
it('refuses the system mirroring as the app module loads', () => {
  jest.isolateModules(() => {
    const { I18nManager } = require('react-native');
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    require('./App');
    expect(allowRTL).toHaveBeenCalledWith(false);
  });
});
