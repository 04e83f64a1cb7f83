import { enqueueAlert, pressAlertButton, subscribeAlerts } from '../alertQueue';
import type { AlertRequest } from '../types';

it('answers each alert once, however often a button is pressed before the dialog is gone', () => {
  let shown: readonly AlertRequest[] = [];
  const unsubscribe = subscribeAlerts((alerts) => (shown = alerts));
  const confirm = jest.fn();
  enqueueAlert('Delete?', undefined, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Ok', onPress: confirm },
  ]);
  enqueueAlert('Next');
  const [request] = shown;

  pressAlertButton(request, request.buttons[1]);
  pressAlertButton(request, request.buttons[1]);
  pressAlertButton(request, request.buttons[0]);
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(shown.map((alert) => alert.title)).toEqual(['Next']);
  unsubscribe();
});
