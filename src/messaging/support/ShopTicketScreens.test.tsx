import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chatBackend, renderWithChat, sent } from '../chatTestKit';
import type { MockBackend } from '../../test/mockBackend';
import { CreateShopTicketScreen, locationLabel } from './ShopTicketScreens';

// Jest lifts this above the imports, so the screen loads with the package's own mock of the
// sheets.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

let backend: MockBackend;
// A new backend for each test keeps the recorded calls apart. The empty list of types is what
// leaves the form without its type row.
beforeEach(() => {
  backend = chatBackend({
    '/tickets/getTicketTypes': { error: false, response: [] },
    '/tickets/sendTicket': { error: false, response: { id: 'n1' } },
    '/tickets/getTickets': { error: false, response: [] },
  });
});
afterEach(() => backend.restore());

describe('the shop request form', () => {
  it('without types has no type row and sends the typed texts once, with an empty type and no shop, for a double press', async () => {
    // `opened` puts a route under the form; without it `goBack` would have nowhere to go and the
    // form would stay on screen.
    await renderWithChat(null, { screen: CreateShopTicketScreen, opened: true });
    await screen.findByTestId('CreateShopTicketScreen');
    expect(screen.queryByTestId('TicketTypeRow')).toBeNull();
    expect(screen.getByText('Выберите адрес обращения')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('TicketCaption'), 'Тема');
    fireEvent.changeText(screen.getByTestId('TicketText'), 'Текст');
    fireEvent.press(screen.getByTestId('SendTicketButton'));
    // Pressed again before the first call has been answered.
    fireEvent.press(screen.getByTestId('SendTicketButton'));
    await waitFor(() =>
      expect(sent(backend, 'tickets/sendTicket')).toEqual([
        { caption: 'Тема', text: 'Текст', type: '', loc: '' },
      ]),
    );
    expect(await screen.findByText('Обращение успешно создано')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('CreateShopTicketScreen')).toBeNull());
    // Counted again once the form is gone, so a second call sent later than the first check is
    // noticed too.
    expect(sent(backend, 'tickets/sendTicket')).toHaveLength(1);
  });
});

describe('the address label', () => {
  it.each([
    [
      'every part',
      { title: 'Покровка', city: 'Москва', shortName: 'ул. Покровка, 17' },
      'Покровка Москва ул. Покровка, 17',
    ],
    ['no address', { title: 'Покровка', city: 'Москва' }, 'Покровка Москва '],
    ['no title', { city: 'Казань', shortName: 'ул. Баумана, 44' }, ' Казань ул. Баумана, 44'],
  ])('is made with %s', (_name, location, label) => {
    // Absent parts leave their separating spaces in place, at the start or the end of the label.
    expect(locationLabel(location)).toBe(label);
  });
});
