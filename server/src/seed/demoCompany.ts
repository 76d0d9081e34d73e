/**
 * The demo company: a small coffee chain with everything the app can show — shops with hours,
 * links, the main page order and menu, banners, presents, coupons, collections, campaigns of all
 * seven kinds with their groups and categories, news, levels and staff — and one demo customer
 * with some history.
 */
import {
  addChatMessage,
  addUpdate,
  claimVisitToRate,
  createCustomer,
  defaultValidationOptions,
  markUpdatesSeen,
  takeUpdates,
  UpdateType,
  type DB,
  type ItemRecord,
} from '../storage';
import type { SeedCompany, SeedPicture } from './types';

/**
 * Milliseconds in 24 hours. The dates in the catalogue and in the customer's updates are now plus
 * or minus a multiple of this, so the demo looks equally fresh whenever it is seeded. It steps by
 * a fixed length of time, not by calendar days.
 */
const day = 24 * 3600 * 1000;

/** The demo customer of the demo company (also present, as another person, in the second company). */
export const demoCustomerPhone = '79001234567';
/** Every demo shop (Moscow, Saint Petersburg, Kazan) keeps Moscow time. */
export const demoTimeZone = 'Europe/Moscow';

/** Points for the demo questionnaire, and for each side of an invitation; the texts name them. */
export const questionnaireReward = 50;
/**
 * Goes into settings.referral three times: inside the invitation text, as bonusForInvited and as
 * bonusForInviter. Changing it here keeps the promise in the text equal to both amounts.
 */
export const referralBonus = 100;

/**
 * The ids are strings, and populate repeats them as literals: '17', '23' and '31' credit points,
 * and '23' is also the one rated in the chat, where the reply mentions Илья by name. Renaming or
 * renumbering someone here means editing those entries by hand.
 */
export const demoStaff = [
  { id: '17', name: 'Мария', role: 'бариста' },
  { id: '23', name: 'Илья', role: 'бариста' },
  { id: '31', name: 'Ольга', role: 'управляющая' },
];

/**
 * These names are the keys by which the catalogue, the company record and the extra items in
 * demoHome refer to pictures. The references are plain strings that the compiler does not compare
 * with this list, so a renamed picture has to be changed in both places. One picture may serve
 * several items, as present-cappuccino.jpg does, yet it is listed once.
 */
const pictureFiles = [
  'logo.png',
  'shop-1.jpg',
  'shop-2.jpg',
  'shop-3.jpg',
  'banner-autumn.jpg',
  'banner-breakfast.jpg',
  'banner-app.jpg',
  'bonus-card.jpg',
  'present-cappuccino.jpg',
  'present-croissant.jpg',
  'present-cake.jpg',
  'present-iced.jpg',
  'present-beans.jpg',
  'present-mug.jpg',
  'coupon-20.jpg',
  'coupon-dessert.jpg',
  'collection-coffee.jpg',
  'collection-desserts.jpg',
  'collection-breakfast.jpg',
  'action-double.jpg',
  'contest-cups.jpg',
  'recurrent-friday.jpg',
  'promo-code.jpg',
  'donation-shelter.jpg',
  'campaign-favourite.jpg',
  'campaign-dibs.jpg',
  'campaign-goods.jpg',
  'question-taste.jpg',
  'news-opening.jpg',
  'news-season.jpg',
  'chip.jpg',
];

/**
 * The name equals the file name, so an img value elsewhere can be read directly as a file. The
 * type comes from the extension alone: logo.png becomes image/png and everything else image/jpeg,
 * so a picture in a third format needs its own case here.
 */
export const demoPictures: SeedPicture[] = pictureFiles.map((file) => ({
  name: file,
  file,
  mime: file.endsWith('.png') ? 'image/png' : 'image/jpeg',
}));

/**
 * Pads to at least two digits: 5 gives "05" and 12 stays "12". Longer numbers pass through uncut.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** YYYY-MM-DD of an instant (UTC). */
const isoDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/** DD/MM/YYYY of an instant (UTC), the campaigns' date form. */
const slashDate = (ms: number) => {
  const d = new Date(ms);
  // getUTCMonth counts from 0, hence the + 1: 5 January 2025 gives "05/01/2025", day first. The
  // UTC getters make the result independent of the server's own time zone and keep it on the same
  // day as isoDate for the same instant.
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
};
/**
 * Indexed straight from getUTCMonth, so January must stay at 0 and the order must not change. The
 * genitive is the form Russian needs after a day number, as in "5 января".
 */
const genitiveMonths = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
/**
 * A date for reading inside Russian text, such as the end of contest 201 or the period of campaign
 * 602. Unlike slashDate it does not pad the day.
 */
const humanDate = (ms: number) => {
  const d = new Date(ms);
  // The month number is used without + 1 because the array also starts at 0: month 4 picks "мая",
  // giving for example "9 мая 2025".
  return `${d.getUTCDate()} ${genitiveMonths[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
};

/**
 * Opening time first, closing time second, both as HH:MM text. Closing at midnight is written
 * '00:00', as the Rubinstein street shop has at weekends, so the second value can sort before the
 * first; nothing here compares them.
 */
type Hours = [string, string];
/** Opening hours, Monday first; a missing day is closed (no member). */
function week(...days: (Hours | null)[]): Record<string, { timeFrom: string; timeTo: string }> {
  const time: Record<string, { timeFrom: string; timeTo: string }> = {};
  // The position of an argument decides its key: time_0 is Monday and time_6 is Sunday. A closed
  // day in the middle must therefore be passed as null to hold its place, since leaving it out
  // would move the later days back by one.
  days.forEach((hours, index) => {
    // Null is skipped instead of stored, so a reader has to test whether the key exists. The Kazan
    // shop, with null for Sunday, ends up with time_0 to time_5 and no time_6.
    if (hours) time[`time_${index}`] = { timeFrom: hours[0], timeTo: hours[1] };
  });
  return time;
}

/**
 * Repeats one pair for Monday to Friday and takes the weekend days separately. Both weekend
 * arguments are required, so a closed day has to be stated as null and cannot be forgotten.
 */
const weekdays = (hours: Hours, saturday: Hours | null, sunday: Hours | null) =>
  week(hours, hours, hours, hours, hours, saturday, sunday);

/**
 * The ids are referred to from demoHome, whose receipts look a shop up by number and take its name
 * without checking that it was found. Removing or renumbering a shop used there would throw while
 * the purchases are built. That lookup reads name, not title, so shop 5 works there in spite of
 * its empty title.
 */
export const demoLocations = [
  {
    id: 1,
    name: 'Пустельга на Покровке',
    title: 'Пустельга на Покровке',
    shortName: 'ул. Покровка, 17',
    city: 'Москва',
    phone: '+74951234501',
    geometry: { lat: 55.759326, lng: 37.645912 },
    time: weekdays(['08:00', '22:00'], ['09:00', '22:00'], ['09:00', '22:00']),
  },
  {
    id: 2,
    name: 'Пустельга на Тверской',
    title: 'Пустельга на Тверской',
    shortName: 'Тверская ул., 22',
    city: 'Москва',
    phone: '+74951234502',
    geometry: { lat: 55.768715, lng: 37.599637 },
    time: weekdays(['07:30', '23:00'], ['07:30', '23:00'], ['07:30', '23:00']),
  },
  {
    id: 3,
    name: 'Пустельга в Хамовниках',
    title: 'Пустельга в Хамовниках',
    shortName: 'ул. Льва Толстого, 18',
    city: 'Москва',
    phone: '+74951234503',
    geometry: { lat: 55.733596, lng: 37.587846 },
    time: weekdays(['08:00', '21:00'], ['10:00', '20:00'], ['10:00', '18:00']),
  },
  {
    id: 4,
    name: 'Пустельга на Рубинштейна',
    title: 'Пустельга на Рубинштейна',
    shortName: 'ул. Рубинштейна, 9',
    city: 'Санкт-Петербург',
    // No telephone: the shop row shows no "Позвонить".
    phone: '',
    geometry: { lat: 59.930564, lng: 30.346018 },
    time: weekdays(['09:00', '23:00'], ['10:00', '00:00'], ['10:00', '00:00']),
  },
  {
    id: 5,
    name: 'Пустельга на Баумана',
    title: '',
    // No title: the row is named by its address.
    shortName: 'ул. Баумана, 44',
    city: 'Казань',
    phone: '+78432123405',
    geometry: { lat: 55.790386, lng: 49.114623 },
    // Closed on Sundays.
    time: weekdays(['08:00', '20:00'], ['10:00', '18:00'], null),
  },
];

/**
 * Each entry carries two independent flags. The first six have show set, while eleven have profile
 * set; add-card-paybox, scan-barcode and check-history have neither. The sequence is given by
 * order, which runs from 1 to 14 without repeats, so a new entry needs a number of its own.
 * demoCompany stores the whole object as mainPageButtonsLabels.
 */
export const demoMenu: Record<
  string,
  { label: string; name: string; order: number; show: boolean; profile: boolean }
> = {
  'qr-code': { label: 'Моя карта', name: 'Карта лояльности', order: 1, show: true, profile: true },
  news: { label: 'Новости', name: 'Новости', order: 2, show: true, profile: true },
  referral: { label: 'Пригласить друга', name: 'Реферальная программа', order: 3, show: true, profile: true },
  reservation: { label: 'Забронировать', name: 'Бронирование', order: 4, show: true, profile: true },
  'order-history': { label: 'Мои покупки', name: 'История покупок', order: 5, show: true, profile: true },
  // An empty label: the caption falls back to the name.
  recipes: { label: '', name: 'Рецепты', order: 6, show: true, profile: true },
  'check-list': { label: 'Списки покупок', name: 'Списки', order: 7, show: false, profile: true },
  'add-card': { label: 'Привязать карту', name: 'Привязка карты', order: 8, show: false, profile: true },
  'add-card-paybox': {
    label: 'Банковская карта',
    name: 'Оплата картой',
    order: 9,
    show: false,
    profile: false,
  },
  'reservation-history': {
    label: 'Мои брони',
    name: 'История бронирований',
    order: 10,
    show: false,
    profile: true,
  },
  'dev-contact': { label: 'Поддержка', name: 'Обращения в поддержку', order: 11, show: false, profile: true },
  settings: { label: 'Настройки', name: 'Настройки', order: 12, show: false, profile: true },
  'scan-barcode': { label: 'Сканер', name: 'Сканировать код', order: 13, show: false, profile: false },
  'check-history': { label: 'Чеки', name: 'История чеков', order: 14, show: false, profile: false },
};

/** EAN-13 with its check digit (weights 1, 3, 1, 3 … from the first digit). */
export function ean13(first12: string): string {
  // The index starts at 0, so even indexes are the first, third, fifth digits and weigh 1. For
  // 460123456789 they add up to 24, the others to 31, and 24 + 3 × 31 = 117. The argument must be
  // exactly twelve digits: the length is not checked, and a character that is not a digit would
  // turn the sum into NaN.
  const sum = [...first12].reduce((acc, digit, index) => acc + Number(digit) * (index % 2 === 0 ? 1 : 3), 0);
  // The check digit lifts the sum to the next multiple of ten: 117 leaves 7, so 10 − 7 = 3 and the
  // code is 4601234567893. The outer remainder matters when the sum already ends in 0, because 10
  // − 0 would otherwise append two digits.
  return `${first12}${(10 - (sum % 10)) % 10}`;
}

/**
 * Builds the catalogue as lists keyed by kind. Records point at each other by id: a marketing
 * group lists bare numbers without saying the kind, which is why each kind that groups can list
 * has its own hundred here (101 an action, 201 a contest, 501 a donation). Campaigns name their
 * categories instead. When changing an id, follow it into marketingGroups, categories, the page
 * order in demoCompany, and demoHome.
 */
function demoItems(now: number): Record<string, ItemRecord[]> {
  // The validity shared by the three coupons. The times appended below cover the first and last
  // day in full: seeded on 31 March 2025, a coupon runs from 2025-03-01 00:00:00 to 2025-06-29
  // 23:59:59.
  const from = isoDate(now - 30 * day);
  const till = isoDate(now + 90 * day);
  // Makes one line of a campaign's price list, valid from three days ago to four days ahead, so it
  // is current at seeding. The picture is wrapped in a list here, while other items hold either a
  // bare name or a list, so code that reads img must accept both.
  const good = (name: string, img: string, oldPrice: number, newPrice: number) => ({
    img: [img],
    name,
    dateFrom: slashDate(now - 3 * day),
    dateTill: slashDate(now + 4 * day),
    oldPrice,
    newPrice,
  });
  // Dates are chosen relative to now to show different states: contest 201 began 20 days ago and
  // ends in 40, while 202 starts tomorrow and has an empty statusList. The levels rise by
  // fromSpent from 0. The 'old' receipts in demoHome total 17380, between silver at 10000 and gold
  // at 30000, so moving a threshold or a receipt can change the level the demo customer shows.
  return {
    banners: [
      {
        id: 1,
        img: 'banner-autumn.jpg',
        caption: 'Тыквенный латте вернулся',
        description:
          '<p>Пряный <strong>тыквенный латте</strong> снова в меню — до конца сезона.</p><p>С корицей, мускатным орехом и <em>карамельным сиропом</em>. Попробуйте и горячий, и холодный.</p>',
        link: 'https://example.com/pustelga/menu',
        linkText: 'Смотреть меню',
      },
      {
        id: 2,
        img: 'banner-breakfast.jpg',
        caption: 'Завтраки до 11:00',
        description:
          '<p>Каждое утро до 11:00: кофе и свежая выпечка со скидкой <strong>15%</strong>.</p><p><del>390 ₽</del> 330 ₽ за капучино и круассан.</p>',
        link: '',
        linkText: '',
      },
      // No description: pressing the banner opens nothing.
      {
        id: 3,
        img: 'banner-app.jpg',
        caption: 'Баллы за каждую покупку',
        description: '',
        link: '',
        linkText: '',
      },
    ],
    presents: [
      {
        id: 1,
        img: 'present-cappuccino.jpg',
        name_ru: 'Первый кофе — в подарок',
        cost: 0,
        first: true,
        externalId: 'SKU-WELCOME',
      },
      {
        id: 2,
        img: 'present-croissant.jpg',
        name_ru: 'Круассан с миндалём',
        cost: 120,
        first: false,
        externalId: 'SKU-CRS-ALM',
      },
      {
        id: 3,
        img: 'present-cappuccino.jpg',
        name_ru: 'Капучино 300 мл',
        cost: 150,
        first: false,
        externalId: 'SKU-CAP-300',
      },
      { id: 4, img: 'present-iced.jpg', name_ru: 'Айс-латте с малиновым сиропом', cost: 220, first: false },
      {
        id: 5,
        img: 'present-cake.jpg',
        name_ru: 'Чизкейк «Нью-Йорк»',
        cost: 280,
        first: false,
        externalId: '',
      },
      {
        id: 6,
        img: 'present-beans.jpg',
        name_ru: 'Кофе в зёрнах «Эфиопия», 250 г',
        cost: 600,
        first: false,
        externalId: 'SKU-BEANS-ETH',
      },
      {
        id: 7,
        img: 'present-mug.jpg',
        name_ru: 'Термокружка «Пустельга»',
        cost: 900,
        first: false,
        externalId: 'SKU-MUG',
      },
    ],
    coupons: [
      {
        id: 1,
        img: 'coupon-20.jpg',
        name: 'Скидка 20% на любой напиток',
        barcode: ean13('460123456789'),
        hideBarcode: false,
        text: '<p>Скидка <strong>20%</strong> на один напиток любого объёма.</p><p>Не суммируется с другими акциями.</p>',
        fromDate: `${from} 00:00:00`,
        tillDate: `${till} 23:59:59`,
      },
      {
        id: 2,
        img: ['coupon-dessert.jpg', 'present-cake.jpg'],
        name: 'Десерт за полцены',
        barcode: 'KST-DESSERT-50',
        hideBarcode: false,
        text: '<p>Любой десерт из витрины за <strong>50%</strong> стоимости при покупке напитка.</p>',
        fromDate: `${from} 00:00:00`,
        tillDate: `${till} 23:59:59`,
      },
      {
        id: 3,
        img: 'present-iced.jpg',
        name: 'Кофе с собой −15%',
        barcode: '',
        // Applied by the till automatically: no code to show.
        hideBarcode: true,
        text: '<p>Скидка начисляется автоматически, если вы берёте кофе с собой в своей кружке.</p>',
        fromDate: `${from} 00:00:00`,
        tillDate: `${till} 23:59:59`,
      },
    ],
    collections: [
      { id: 1, img: 'collection-coffee.jpg', name: 'Кофе с собой' },
      { id: 2, img: 'collection-desserts.jpg', name: 'Десерты' },
      { id: 3, img: 'collection-breakfast.jpg', name: 'Завтраки' },
    ],
    actions: [
      {
        id: 101,
        img: 'action-double.jpg',
        name: 'Двойные баллы по понедельникам',
        description:
          'По понедельникам за каждую покупку начисляем вдвое больше баллов. Покажите код на кассе.',
      },
      {
        id: 102,
        img: ['banner-breakfast.jpg', 'collection-breakfast.jpg'],
        name: 'Утренние баллы ×1,5',
        description: 'С открытия до 11:00 баллы за покупки начисляются с коэффициентом 1,5.',
      },
    ],
    contests: [
      {
        id: 201,
        img: 'contest-cups.jpg',
        name: '10 чашек — одиннадцатая в подарок',
        description: 'Купите 10 любых напитков и получите одиннадцатый бесплатно.',
        goal: 10,
        dateActiveFrom: slashDate(now - 20 * day),
        successMessage: 'Поздравляем! Покажите код бариста и получите напиток в подарок.',
        statusList: [
          {
            dateFrom: slashDate(now - 20 * day),
            dateTill: slashDate(now + 40 * day),
            text: 'Акция продлится до ' + humanDate(now + 40 * day),
          },
        ],
        rewardType: 'present',
        // No scheme: the app puts "http://" in front.
        rulesUrl: 'example.com/pustelga/rules',
      },
      {
        id: 202,
        img: 'campaign-goods.jpg',
        name: 'Осенний марафон',
        description: 'Пять визитов за две недели — 300 бонусных баллов.',
        goal: 5,
        // Starts tomorrow: the sheet says when.
        dateActiveFrom: slashDate(now + day),
        successMessage: '',
        statusList: [],
        rewardType: 'coins',
        rulesUrl: 'https://example.com/pustelga/marathon',
      },
    ],
    recurrents: [
      {
        id: 301,
        img: 'recurrent-friday.jpg',
        name: 'Пятничный раф',
        description: 'Каждую пятницу раф любого вкуса со скидкой 25%. Покажите код бариста.',
        type: 'qr',
      },
      {
        id: 302,
        img: 'news-season.jpg',
        name: 'Сезонное меню',
        description: 'Пришлём уведомление, когда в меню появятся новые сезонные напитки.',
        type: 'push',
      },
    ],
    promos: [
      {
        id: 401,
        img: 'promo-code.jpg',
        name: 'Промокод из наших соцсетей',
        description: 'Введите промокод из публикаций «Пустельги» и получите 100 баллов.',
      },
    ],
    donations: [
      {
        id: 501,
        img: 'donation-shelter.jpg',
        name: 'Баллы — приюту «Верный друг»',
        description: 'Каждый балл мы переводим в рубли и передаём приюту для кошек и собак.',
        collected: 12840,
        goal: 50000,
      },
    ],
    campaigns: [
      {
        id: 601,
        img: 'campaign-goods.jpg',
        name: 'Скидки недели',
        text: '<p>Цены недели на кофе и выпечку во всех кофейнях «Пустельги».</p>',
        link: '',
        linkText: '',
        isSettingsLink: false,
        goodsList: [
          good('Капучино 300 мл', 'present-cappuccino.jpg', 240, 190),
          good('Круассан с миндалём', 'present-croissant.jpg', 180, 140),
          good('Айс-латте', 'present-iced.jpg', 290, 230),
          good('Чизкейк «Нью-Йорк»', 'present-cake.jpg', 320, 260),
        ],
        isFavoriteGoods: false,
        isDibs: false,
        categories: ['cat-coffee'],
      },
      {
        id: 602,
        img: 'campaign-favourite.jpg',
        name: 'Любимые напитки месяца',
        text: '<p>Выберите <strong>два</strong> любимых напитка — на них весь месяц будет скидка 10%.</p>',
        link: 'example.com/pustelga/favourite',
        linkText: 'Условия',
        isSettingsLink: false,
        isFavoriteGoods: true,
        favoriteGoodsData: { selection: { count: 2, selectionType: 'goods' } },
        favoriteGoodsOptions: [
          { code: 'SKU-CAP-300', name: 'Капучино', img: 'present-cappuccino.jpg' },
          { code: 'SKU-ICE-LAT', name: 'Айс-латте', img: 'present-iced.jpg' },
          { code: 'SKU-RAF', name: 'Раф ванильный', img: ['banner-breakfast.jpg'] },
          { code: 'SKU-FLAT', name: 'Флэт уайт', img: 'collection-coffee.jpg' },
        ],
        currentPeriod: { human: humanDate(now + 30 * day) },
        isDibs: false,
        categories: ['cat-coffee'],
      },
      {
        id: 603,
        img: 'campaign-dibs.jpg',
        name: 'Фишки «Пустельги»',
        text: '<p>За каждую покупку от 300 ₽ — фишка. Обменивайте фишки с доплатой на подарки.</p>',
        link: '',
        linkText: '',
        isSettingsLink: false,
        isFavoriteGoods: false,
        isDibs: true,
        dibsImage: 'chip.jpg',
        dibsGifts: [
          {
            name: 'Термокружка «Пустельга»',
            image: 'present-mug.jpg',
            price: 490,
            dibsPrice: 50,
            oldPrice: 1290,
            description: '<p>Держит тепло до 6 часов. Объём 350 мл.</p>',
          },
          {
            name: 'Кофе в зёрнах, 250 г',
            image: ['present-beans.jpg'],
            price: 390,
            dibsPrice: 30,
            oldPrice: 890,
            description: '<p>Эфиопия, <em>светлая обжарка</em>: ноты жасмина и персика.</p>',
          },
        ],
        categories: ['cat-sweet'],
      },
      {
        id: 604,
        img: 'collection-desserts.jpg',
        name: 'Новые десерты каждую неделю',
        text: '<p>Включите уведомления, чтобы первыми узнавать о новинках витрины.</p>',
        link: '',
        linkText: 'Включить уведомления',
        isSettingsLink: true,
        isFavoriteGoods: false,
        isDibs: false,
        categories: ['cat-sweet'],
      },
      {
        id: 605,
        img: 'news-opening.jpg',
        name: 'Кофе с собой в своей кружке',
        text: '<p>Приходите со своей кружкой — скидка 15% на любой напиток.</p>',
        link: 'https://example.com/pustelga/eco',
        linkText: '',
        isSettingsLink: false,
        isFavoriteGoods: false,
        isDibs: false,
        // A category that does not exist: the campaign lands among the undistributed events.
        categories: ['cat-archive'],
      },
    ],
    questions: [
      {
        id: 701,
        img: 'question-taste.jpg',
        name: 'Как вам наш кофе?',
        description: `Ответьте на два вопроса — это займёт минуту. За ответы начислим ${questionnaireReward} баллов.`,
        message: `Спасибо за ответы! Мы начислили вам ${questionnaireReward} баллов.`,
        // Credited with the answers; the texts above name the same figure.
        coins: questionnaireReward,
        questionList: [
          {
            id: 1,
            text: 'Как часто вы заходите в «Пустельгу»?',
            answers: [
              { id: 1, text: 'Каждый день' },
              { id: 2, text: 'Пару раз в неделю' },
              { id: 3, text: 'Реже' },
            ],
          },
          { id: 2, text: 'Что нам стоит улучшить?', answers: [] },
        ],
        questionListCompleted: null,
      },
    ],
    marketingGroups: [
      { id: 'mg-week', name: 'Акции недели', ids: [101, 201, 401] },
      { id: 'mg-good', name: 'Добрые дела и опросы', ids: [501, 701] },
    ],
    categories: [
      { id: 'cat-coffee', name: 'Кофейные предложения' },
      { id: 'cat-sweet', name: 'Сладкое и подарки' },
    ],
    news: [
      {
        id: 1,
        img: 'news-opening.jpg',
        title_ru: 'Открылись в Казани',
        text_ru:
          '<p>Новая «Пустельга» работает на <strong>ул. Баумана, 44</strong>. Первую неделю — двойные баллы за каждую покупку.</p>',
        date: isoDate(now - 5 * day),
      },
      {
        id: 2,
        img: 'news-season.jpg',
        title_ru: 'Осеннее меню',
        text_ru: '<p>Тыквенный латте, пряный раф и <em>яблочный штрудель</em> — уже во всех кофейнях.</p>',
        date: isoDate(now - 12 * day),
      },
      {
        id: 3,
        img: 'banner-app.jpg',
        title_ru: 'Баллы теперь не сгорают',
        text_ru: '<p>Мы отменили срок действия баллов: копите сколько угодно и тратьте, когда захочется.</p>',
        date: isoDate(now - 40 * day),
      },
    ],
    levels: [
      { id: 'bronze', name: 'Бронзовый', fromSpent: 0, percent: 3 },
      { id: 'silver', name: 'Серебряный', fromSpent: 10000, percent: 5 },
      { id: 'gold', name: 'Золотой', fromSpent: 30000, percent: 7 },
    ],
    staff: demoStaff,
  };
}

/**
 * Only captures the company id; nothing is written until the returned function is called with a
 * database handle. That function gets its own now, which should be the one given to demoCompany,
 * or the history and the catalogue dates would drift apart.
 */
function populate(companyId: string) {
  return async (db: DB, now: number) => {
    // Must come first, since every later call needs customer.id. The starting balance equals the
    // sum of the point movements below, 250 + 120 − 150 + 120 = 340, so a change to one has to be
    // made in the other. demoHome later finds this customer again by the same phone.
    const customer = await createCustomer(
      db,
      companyId,
      {
        phone: demoCustomerPhone,
        name: 'Анна',
        surname: 'Смирнова',
        patronymic: 'Игоревна',
        email: 'anna.smirnova@example.com',
        gender: 'female',
        birthday: '1992-05-14',
        coins: 340,
        referralCode: 'ANNA25',
      },
      now - 120 * day,
    );
    // Pairs of days ago and update, oldest first. Written-off points are negative. The movements
    // mirror receipts in demoHome: 5% of 5000 is the 250 from 30 days ago, 5% of 2400 is each 120,
    // and the 150 was used in the purchase 10 days ago. Edit both together.
    const history: [number, { type: number; message?: string; coins?: number; staffId?: string }][] = [
      [30, { type: UpdateType.pointsCredited, coins: 250, staffId: '17' }],
      [21, { type: UpdateType.newPresent, message: 'В подарках — термокружка «Пустельга»' }],
      [14, { type: UpdateType.pointsCredited, coins: 120, staffId: '23' }],
      [10, { type: UpdateType.pointsWrittenOff, coins: -150, message: 'Списаны баллы за капучино' }],
      [
        3,
        {
          type: UpdateType.campaignActivated,
          message: 'Для вас активирована акция «Двойные баллы по понедельникам»',
        },
      ],
      [1, { type: UpdateType.pointsCredited, coins: 120, staffId: '31' }],
    ];
    // Awaited one by one, not in parallel, so the updates are stored in the order of the list,
    // oldest first.
    for (const [daysAgo, update] of history)
      await addUpdate(db, companyId, customer.id, update, now - daysAgo * day);
    // Everything up to now has been shown; the last two stay unread.
    const all = await takeUpdates(db, companyId, customer.id, false);
    // Leaving two unread relies on takeUpdates returning the newest first: all[0] is from 1 day
    // ago, all[1] from 3 days ago, and all[2] is the write-off from 10 days ago, whose id becomes
    // the mark. The index is fixed, so adding a newer entry to the history leaves a different pair
    // unread, and with fewer than three updates reading the id would throw.
    await markUpdatesSeen(db, companyId, customer.id, all[2].id);

    // The first number is hours ago, not days as in history, so that replies can follow closely:
    // 14 * 24 − 1 is 335, one hour after the rating at 336. Author 0 is the customer and 1 the
    // company. Keep the list oldest first, because it is written in this order.
    const chat: [
      number,
      { author: number; message?: string; stars?: number; coins?: number; staffId?: string },
    ][] = [
      [
        30 * 24,
        {
          author: 1,
          message: 'Здравствуйте, Анна! Рады видеть вас в «Пустельге». Пишите, если будут вопросы.',
        },
      ],
      [14 * 24, { author: 0, message: 'Спасибо! Отличный раф на Покровке', stars: 5, staffId: '23' }],
      [14 * 24 - 1, { author: 1, message: 'Спасибо за оценку! Передали Илье 🙂', coins: 0 }],
      [26, { author: 0, message: 'Подскажите, есть ли у вас альтернативное молоко?' }],
      [25, { author: 1, message: 'Да, овсяное, миндальное и кокосовое — без доплаты.' }],
    ];
    for (const [hoursAgo, message] of chat) {
      // Computed once so that the claim and the rating message carry the same instant. For the
      // rating, 336 hours equals 14 days, exactly the time of the update in which staff member
      // '23' credited 120 points. Keep the hours and the staff id in step with that entry, and
      // keep this loop after the one that writes the updates.
      const at = now - hoursAgo * 3600 * 1000;
      // A rating takes its visit, as one sent from the app does: that visit cannot be rated again.
      if (message.stars) await claimVisitToRate(db, companyId, customer.id, message.staffId ?? '', at);
      // Stored after the claim, so a claim that throws also stops the rating from being written.
      await addChatMessage(db, companyId, customer.id, message, at);
    }
  };
}

/**
 * Assembles plain data without touching the database. The default now is read afresh on each call,
 * and passing a fixed value gives repeatable dates. The shops, menu, staff and pictures are the
 * module's own objects, not copies, so changing them in one result would show in every other
 * company built here.
 */
export function demoCompany(companyId: string, now = Date.now()): SeedCompany {
  // Used twice, in the company record and in the validation settings, so both places explain the
  // birthday rule in the same words.
  const description = 'Дату рождения можно указать один раз. Чтобы изменить её, напишите нам в чат.';
  // Several values here must match the catalogue: the ids in mainPageSort are those of
  // marketingGroups and categories, and the key '401' in promoCodes is the promo's id, with 100
  // coins as its description promises. demoHome inserts one more group at order 5.5, between 5 and
  // 6, so renumbering the page order affects where that group lands.
  return {
    company: {
      id: companyId,
      login: companyId,
      record: {
        login: companyId,
        name: 'Кофейня «Пустельга»',
        phone: '+74951234500',
        facebook: '',
        website: 'https://example.com/pustelga',
        vk: 'https://vk.com/example',
        ok: 'https://ok.ru/example',
        insta: 'https://instagram.com/example',
        imgLogo: 'logo.png',
        imgAddress: ['shop-1.jpg', 'shop-2.jpg', 'shop-3.jpg'],
        addressDescription:
          '<p>«Пустельга» — семейная сеть кофеен. Обжариваем зёрна сами, печём каждое утро и знаем любимые напитки наших гостей.</p><p><strong>Баллы</strong> начисляются за каждую покупку: 5% от суммы. Оплачивайте ими до <em>100%</em> покупки.</p>',
        locations: demoLocations,
        coins: 0,
        qrDescription:
          '<p>Покажите код на кассе до оплаты — бариста начислит <strong>5%</strong> от покупки баллами.</p><p>1 балл = 1 ₽ при оплате.</p>',
        profileLinks: [
          { text: 'Политика конфиденциальности', url: 'https://example.com/pustelga/privacy' },
          { text: 'Правила программы лояльности', url: 'https://example.com/pustelga/loyalty' },
          // No address: not shown.
          { text: 'Вакансии', url: '' },
        ],
        mainPageSort: [
          { sortId: 'buttons', order: 1, name: '', id: '' },
          { sortId: 'card', order: 2, name: 'Бонусная карта', id: '' },
          { sortId: 'presents', order: 3, name: 'Подарки за баллы', id: '' },
          { sortId: 'coupons', order: 4, name: 'Мои купоны', id: '' },
          { sortId: 'marketingGroup', order: 5, name: 'Акции недели', id: 'mg-week' },
          { sortId: 'campaignGroup', order: 6, name: 'Кофейные предложения', id: 'cat-coffee' },
          { sortId: 'collections', order: 7, name: 'Подборки', id: '' },
          { sortId: 'marketingGroup', order: 8, name: 'Добрые дела и опросы', id: 'mg-good' },
          { sortId: 'campaignGroup', order: 9, name: 'Сладкое и подарки', id: 'cat-sweet' },
          { sortId: 'actions', order: 10, name: 'События', id: 'undistributed' },
        ],
        mainPageButtonsLabels: demoMenu,
        deliveryModeEnabled: true,
        catalogModeEnabled: false,
        hideBonusButton: false,
        bonusButtonBanner: true,
        bonusButtonBannerImg: 'bonus-card.jpg',
        chatDescription: 'Напишите нам — ответим в течение часа',
        enableChatAttach: true,
        ticketsModeEnabled: true,
        useBarcode: false,
        messageBeforeDeleteClient:
          'Баллы, купоны и история покупок будут удалены без возможности восстановления. Удалить аккаунт?',
        birthdayDescription: description,
        addCardDescription:
          'Привяжите пластиковую карту «Пустельги», чтобы баллы с неё и из приложения копились вместе. Номер карты — на её обороте.',
        enableRefusePaperCheck: true,
        refusePaperCheckOptionName: 'Не печатать бумажный чек',
        refusePaperCheckOptionDescription: 'Чек придёт на e-mail, указанный в профиле.',
        mainLabel: 'Главная',
        catalogLabel: 'Меню',
        chatLabel: 'Чат',
        addressLabel: 'Кофейни',
      },
      settings: {
        timeZone: demoTimeZone,
        validation: {
          ...defaultValidationOptions,
          minRegisterAge: 14,
          policyRequired: true,
          policyLink: 'https://example.com/pustelga/privacy',
          birthdayDescription: description,
        },
        promoCodes: { '401': [{ code: 'ПУСТЕЛЬГА', coins: 100 }] },
        referral: {
          shareSubject: 'Приглашение в «Пустельгу»',
          shareMessage: 'Приходи в «Пустельгу» за кофе! При регистрации укажи мой промокод',
          shareLink: 'https://example.com/pustelga/app',
          text: `<p>Поделитесь промокодом с другом. Когда он зарегистрируется с ним, вы оба получите <strong>${referralBonus} баллов</strong>.</p>`,
          bonusForInvited: referralBonus,
          bonusForInviter: referralBonus,
        },
      },
    },
    items: demoItems(now),
    pictures: demoPictures,
    populate: populate(companyId),
  };
}
