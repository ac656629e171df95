/*
 * Renders three shared controls on their own, without router or stores, and checks what each shows
 * and how it reacts. The button tests centre on the flags that block a press, the input tests on
 * labels, errors and the secret toggle, and the overlay tests on its default and empty texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { LoadingOverlay } from '@/components/LoadingOverlay';

describe('Button', () => {
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
    ['loading but not disabled', { loading: true, disabled: false }],
  ])('ignores presses while %s', (_case, flags) => {
    const onPress = jest.fn();
    render(<Button title="Continue" onPress={onPress} {...flags} />);

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  it('shows the indicator in place of the label while loading', () => {
    render(<Button title="Submit Quote" loading />);
    expect(screen.queryByText('Submit Quote')).toBeNull();
    // The label text is gone, but the accessible name still comes from the title, so a screen
    // reader and the tests can find the button while it loads.
    expect(screen.getByRole('button', { name: 'Submit Quote' })).toBeTruthy();
  });

  it('reacts to a press when idle', () => {
    const onPress = jest.fn();
    render(<Button title="Continue" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Input', () => {
  it('shows the error text under the field and names the field by its label', () => {
    render(<Input label="Full Name" error="Please enter your name" value="" />);
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    expect(screen.getByLabelText('Full Name')).toBeTruthy();
  });

  it('shows no error text without an error', () => {
    render(<Input label="Full Name" value="Asha" />);
    expect(screen.queryByText('Please enter your name')).toBeNull();
  });

  it('switches a secret field between hidden and plain with the toggle', () => {
    // A null rightIcon is passed on purpose: the toggle must appear even when the caller supplies
    // no icon.
    render(<Input label="PIN" secureTextEntry showPasswordToggle rightIcon={null} />);
    const field = screen.getByLabelText('PIN');
    expect(field.props.secureTextEntry).toBe(true);
    expect(screen.getByText('🔒')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));

    // The field is looked up again to read its props after the press, not those of the earlier
    // render.
    expect(screen.getByLabelText('PIN').props.secureTextEntry).toBe(false);
    expect(screen.getByText('👁️')).toBeTruthy();
  });
});

describe('LoadingOverlay', () => {
  it('shows its default texts while visible and nothing otherwise', () => {
    const { rerender } = render(<LoadingOverlay visible />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText('Please wait')).toBeTruthy();

    rerender(<LoadingOverlay visible={false} />);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('leaves out an empty subtitle', () => {
    // An empty string is not undefined, so it does not fall back to the default "Please wait"; the
    // line is left out instead.
    render(<LoadingOverlay visible message="Verifying OTP..." subtitle="" />);
    expect(screen.getByText('Verifying OTP...')).toBeTruthy();
    expect(screen.queryByText('Please wait')).toBeNull();
  });
});
