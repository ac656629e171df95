/*
 * Checks how a backend refusal is mapped onto a form's fields, with `own` standing for the form's
 * fields and their fallback texts.
 */
import { fieldMessagesFor } from './refusal';

describe('fieldMessagesFor', () => {
  const own = { name: 'Enter a name of 2 to 100 letters', businessName: 'Enter a business name' };

  // The name's text is kept, the raw business name text gives way to the form's, and
  // `isNotFirstVehicle` is dropped because `own` has no such key.
  it('keeps texts written for people and replaces raw ones with the form’s words', () => {
    expect(
      fieldMessagesFor(
        {
          name: 'Name must be at least 2 characters',
          businessName: 'Invalid businessName: Too big: expected string to have <=120 characters',
          isNotFirstVehicle: 'Invalid isNotFirstVehicle: expected boolean',
        },
        own,
      ),
    ).toEqual({
      name: 'Name must be at least 2 characters',
      businessName: 'Enter a business name',
    });
  });

  it('places nothing for a refusal that names none of the form’s fields', () => {
    expect(fieldMessagesFor({ vehicleId: 'Unknown vehicle' }, own)).toEqual({});
    expect(fieldMessagesFor(undefined, own)).toEqual({});
  });
});
