/*
 * Mounts a real AlertProvider around a small probe component and checks how dialogs open, close
 * and answer presses. The probe collects what useAlert returns, and the helper turns the latest of
 * those values into a show function that the tests call like app code would. Assertions then read
 * the rendered screen by text, role and style, so they hold for what a user sees. Two tests look
 * at the edges of the service: the handle published for code outside React, and the error thrown
 * when no provider is present.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AlertProvider, useAlert } from '@/components/alert/AlertProvider';
import type { AlertApi } from '@/types/alert';
import { alertRef } from '@/components/alert/alertRef';

/**
 * Gives a test the usual render result plus three extras: seen holds one entry for each render of
 * the probe, api reads the newest entry, and show opens a dialog with React updates flushed. The
 * probe sits inside the provider because useAlert throws outside it.
 */
function renderWithAlerts() {
  const seen: AlertApi[] = [];
  function Probe() {
    seen.push(useAlert());
    return <Text>screen below</Text>;
  }
  const view = render(
    <AlertProvider>
      <Probe />
    </AlertProvider>,
  );
  // Reads the array at call time rather than once, so a handler that runs later still gets the
  // value from the last render.
  const api = () => seen[seen.length - 1] as AlertApi;
  // The act wrapper applies the state change before show returns, which lets the tests query the
  // dialog on the very next line.
  const show: AlertApi['showAlert'] = (...args) => act(() => api().showAlert(...args));
  return { ...view, seen, api, show };
}

describe('alert service', () => {
  it('shows one "OK" that only closes when no buttons are given', () => {
    const { show } = renderWithAlerts();
    show('Saved', 'Your profile is up to date.', []);

    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Your profile is up to date.')).toBeTruthy();
    // Comparing the whole list, not just looking for "OK", also proves that an empty button array
    // adds nothing else to press.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['OK']);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('closes and runs the pressed button handler, only that one', () => {
    const { show } = renderWithAlerts();
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    show('Delete vehicle?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete vehicle?')).toBeNull();
  });

  it.each([
    ['the same button twice', ['Reject', 'Reject']],
    ['both buttons', ['Reject', 'Cancel']],
  ])('answers one press only when %s is tapped before it has closed', (_label, taps) => {
    const { show } = renderWithAlerts();
    const onReject = jest.fn();
    const onCancel = jest.fn();
    show('Reject Lead?', 'Are you sure you want to reject this request?', [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Reject', style: 'destructive', onPress: onReject },
    ]);
    // Both elements are looked up before either is pressed, since a lookup after the first press
    // could fail once the dialog is gone. With the taps Reject and Cancel, onReject must end at
    // one call and onCancel at none.
    const buttons = taps.map((name) => screen.getByRole('button', { name }));

    // Both taps land before the dialog has gone, as a quick double tap does while it fades.
    act(() => buttons.forEach((button) => fireEvent.press(button)));

    expect(onReject).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Reject Lead?')).toBeNull();
  });

  it('keeps a dialog opened by a button handler on screen', () => {
    const { show, api } = renderWithAlerts();
    // The handler calls the raw showAlert because the press that triggers it is already wrapped in
    // act. The order matters here: if closing came after the handler, it would remove the new
    // dialog instead of the old one.
    show('Start trip?', '', [
      { text: 'Start', onPress: () => api().showAlert('Trip started', '') },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Start' }));

    expect(screen.getByText('Trip started')).toBeTruthy();
    expect(screen.queryByText('Start trip?')).toBeNull();
  });

  it('replaces an open dialog, and the first dialog handlers never run', () => {
    const { show } = renderWithAlerts();
    const firstHandler = jest.fn();
    show('First', 'one', [{ text: 'Go', onPress: firstHandler }]);
    // Both dialogs have a button named "Go", so a handler left over from the first one would show
    // up as a call to firstHandler.
    show('Second', 'two', [{ text: 'Go' }]);

    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));

    expect(firstHandler).not.toHaveBeenCalled();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it.each([
    [1, ['OK']],
    [2, ['Later', 'Update']],
  ])('lays %i button(s) side by side, each at least 80 wide', (_count, labels) => {
    const { show } = renderWithAlerts();
    show(
      'Update Available',
      'A new version is out.',
      labels.map((text) => ({ text })),
    );

    for (const label of labels) {
      // Sharing a row needs flex, and the missing full width is checked as well because it is the
      // mark of the stacked layout that three buttons get.
      expect(screen.getByRole('button', { name: label })).toHaveStyle({ flex: 1, minWidth: 80 });
      expect(screen.getByRole('button', { name: label })).not.toHaveStyle({ width: '100%' });
    }
  });

  it('stacks three buttons at full width', () => {
    const { show } = renderWithAlerts();
    const labels = ['Take Photo', 'Choose from Gallery', 'Cancel'];
    show(
      'Add Photo',
      'Where from?',
      labels.map((text) => ({ text })),
    );

    for (const label of labels) {
      const button = screen.getByRole('button', { name: label });
      expect(button).toHaveStyle({ width: '100%' });
      expect(button).not.toHaveStyle({ flex: 1 });
    }
  });

  it('shows only the title and buttons for an empty message', () => {
    const { show } = renderWithAlerts();
    show('Are you sure you want to logout?', '', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive' },
    ]);

    // The pattern matches empty strings too, so a text node drawn for the empty message would
    // appear as an extra entry. The first entry comes from the probe, which stays mounted under
    // the dialog.
    const texts = screen.queryAllByText(/.*/).map((node) => node.props.children);
    expect(texts).toEqual(['screen below', 'Are you sure you want to logout?', 'Cancel', 'Logout']);
  });

  it('closes on the back action without running any handler', () => {
    const { show, UNSAFE_root } = renderWithAlerts();
    const onPress = jest.fn();
    show('Update Required', 'Please update.', [{ text: 'Update Now', onPress }]);

    // The modal has no role or text of its own to search by, so it is found through its props. If
    // none matched, the optional call below would do nothing and the title check would fail.
    const modal = UNSAFE_root.findAll(
      (node) => typeof node.props.onRequestClose === 'function' && node.props.visible === true,
    )[0];
    act(() => modal?.props.onRequestClose());

    expect(screen.queryByText('Update Required')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('hands out the same showAlert for the provider life and publishes it for non-React code', () => {
    const { seen, show, rerender } = renderWithAlerts();
    show('One', '');
    show('Two', '');
    // The provider keeps its type and place in the tree, so React keeps its instance while the
    // probe is replaced. From here on, only the published ref can reach showAlert.
    rerender(
      <AlertProvider>
        <Text>other</Text>
      </AlertProvider>,
    );

    // A Set folds equal references together, so a size of 1 means no recorded render received a
    // new function.
    expect(new Set(seen.map((api) => api.showAlert)).size).toBe(1);
    expect(alertRef.current?.showAlert).toBe(seen[0]?.showAlert);
    act(() => alertRef.current?.showAlert('From a service', ''));
    expect(screen.getByText('From a service')).toBeTruthy();
  });

  it('names the missing provider when used outside it', () => {
    function Orphan() {
      useAlert();
      return null;
    }
    // React reports a render error on the console as well as throwing it, so the output is muted
    // for this one expectation and restored afterwards.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow(/AlertProvider/);
    quiet.mockRestore();
  });
});
