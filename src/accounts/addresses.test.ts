/*
 * Checks the pure functions behind the address book by feeding them values and comparing results,
 * with nothing mocked. A form travels from fieldsFrom to checkAddressForm, which tests the pincode
 * only once missingFields reports nothing, and the checked values then go to addressBody. The form
 * tests share the padded fixture below and copy it by spreading, so no test changes it for
 * another.
 */
import { addressBody, addressCards, checkAddressForm, fieldsFrom, hasLandmark, missingFields, placeLine, safeString, STATE_PROMPT, STATES, userFromReply, type AddressFields } from './addresses';

/**
 * The landmark is blank on purpose: it is the one optional field, so the form still passes and
 * submits it as ''. The line break inside the address survives, because trimming touches only the
 * two ends.
 */
const filled: AddressFields = {
  address: ' 12, Shaniwar Peth\nNear the temple ',
  area: ' Shaniwar Peth ',
  city: ' Pune ',
  district: ' Pune ',
  state: 'Maharashtra',
  landmark: '  ',
  pincode: ' 411030 ',
};

it('safeString shows nothing, an empty text and 0 as "N/A"', () => {
  // Only the number 0 is hidden: the text '0' stays '0', and false is none of the four hidden
  // values, so it reads 'false'.
  expect([undefined, null, '', 0, 'x', 7, '0', false].map(safeString)).toEqual(['N/A', 'N/A', 'N/A', 'N/A', 'x', '7', '0', 'false']);
});

it('the state list has its 36 names after the prompt', () => {
  expect(STATES).toHaveLength(36);
  // The length alone would miss a name entered twice in place of another; the set would then hold
  // 35.
  expect(new Set(STATES).size).toBe(36);
  expect(STATES[0]).toBe('Andhra Pradesh');
  expect(STATES[35]).toBe('Andaman and Nicobar Islands');
});

describe('userFromReply', () => {
  const record = { id: 3, email: 'r@x.in', userName: 'Reader' };
  it('reads a record wrapped in data and a bare record alike', () => {
    expect(userFromReply({ data: record })).toEqual({ ok: true, user: record });
    expect(userFromReply(record)).toEqual({ ok: true, user: record });
    // An empty data object does not count as a wrapper, so the reply itself becomes the user and
    // keeps its data key.
    expect(userFromReply({ ...record, data: {} })).toEqual({ ok: true, user: { ...record, data: {} } });
  });

  // Since not every entry is an array, each is handed over whole, so [record] arrives as a list
  // and is refused even though its item is a valid record.
  it.each([null, undefined, '', '<html>oops</html>', [record], 42])('counts %p as no data', (reply) => {
    expect(userFromReply(reply)).toEqual({ ok: false, message: 'No user data received' });
  });
});

it('address cards skip items that are not objects but keep the numbering', () => {
  const cards = addressCards([{ id: 1 }, null, 'junk', { id: 4 }]);
  // The position is the index in the incoming list plus 1, so the object at index 3 is card 4
  // although only two cards exist.
  expect(cards.map((card) => [card.position, card.address.id])).toEqual([
    [1, 1],
    [4, 4],
  ]);
  expect(addressCards({ id: 1 })).toEqual([]);
  expect(addressCards(undefined)).toEqual([]);
});

it('a card shows the landmark only when it is a text that is not blank, and joins the place line', () => {
  expect([hasLandmark({ landmark: 'Temple' }), hasLandmark({ landmark: '  ' }), hasLandmark({})]).toEqual([true, false, false]);
  // The missing district becomes "N/A" and is not dropped, so the line keeps its three parts.
  expect(placeLine({ city: 'Pune', state: 'Maharashtra' })).toBe('Pune, N/A, Maharashtra');
});

describe('the address form', () => {
  it('fills its fields from an address, or leaves them empty with the state prompt', () => {
    // The state is the only field with a default that is not empty, and isEmptyField has to treat
    // that prompt as empty.
    expect(fieldsFrom({})).toEqual({ address: '', area: '', city: '', district: '', state: STATE_PROMPT, landmark: '', pincode: '' });
    expect(fieldsFrom({ id: 2, city: 'Pune', state: 'Goa', pincode: 411030 })).toMatchObject({ city: 'Pune', state: 'Goa', pincode: '411030' });
  });

  it('names every empty required field in order', () => {
    const onlyLandmark = { ...fieldsFrom({}), landmark: 'Temple' };
    // State is reported although its text is 'Select State', and the filled landmark changes
    // nothing because it is not a required field.
    expect(missingFields(onlyLandmark)).toEqual(['Address', 'Area', 'City', 'District', 'State', 'Pincode']);
    expect(checkAddressForm(onlyLandmark)).toEqual({
      ok: false,
      title: 'Required Fields Missing',
      message: 'Please fill in the following required fields: Address, Area, City, District, State, Pincode',
    });
  });

  // Too short, a letter, too long and a leading 0, which as a number would shrink to 11030.
  it.each(['4110', '41103a', '4110301', '011030'])('refuses the pincode %p', (pincode) => {
    expect(checkAddressForm({ ...filled, pincode })).toEqual({ ok: false, title: 'Invalid Pincode', message: 'Please enter a valid 6-digit pincode' });
  });

  it('submits trimmed values with the pincode as a number and the edited id', () => {
    const check = checkAddressForm(filled, 9);
    expect(check).toEqual({
      ok: true,
      values: {
        address: '12, Shaniwar Peth\nNear the temple',
        area: 'Shaniwar Peth',
        city: 'Pune',
        district: 'Pune',
        state: 'Maharashtra',
        landmark: '',
        pincode: 411030,
        id: 9,
      },
    });
    // Without an edited id the values carry none, so a new address cannot pass for an update.
    expect(checkAddressForm(filled)).toMatchObject({ ok: true, values: expect.not.objectContaining({ id: expect.anything() }) });
  });

  it('builds the body in order, with the owner and without an id of its own', () => {
    const check = checkAddressForm(filled, 9);
    // The throw also narrows the union, so check.values can be read below.
    if (!check.ok) throw new Error('expected a valid form');
    const body = addressBody(check.values, 5);
    // toEqual ignores the order of object keys, so the order is compared as a list. The id 9 given
    // to the check must not appear here.
    expect(Object.keys(body)).toEqual(['address', 'area', 'landmark', 'city', 'district', 'state', 'pincode', 'kuser']);
    expect(body).toMatchObject({ landmark: '', pincode: 411030, kuser: { id: 5 } });
    expect(JSON.stringify(body)).toContain('"pincode":411030');
  });
});
