// Every icon the app draws: its code point in the icon set the app was designed with, and the name the bundled
// font draws it by (the font numbers its glyphs differently, but knows each by its name).
const iconTable = {
  // Side menu.
  menu: [0xe3dc, "menu"],
  back: [0xf572, "arrow_back"],
  home: [0xe40d, "home"],
  under12: [0xe252, "child_care"],
  originalLanguage: [0xe136, "translate"],
  theaters: [0xe6a8, "theaters"],
  boxOffice: [0xef75, "local_activity"],
  news: [0xf04e, "newspaper"],
  star: [0xe5fa, "star"],
  favouriteOff: [0xe25c, "favorite_border"],
  calendar: [0xf44d, "calendar_month"],
  settings: [0xf36e, "settings"],
  person: [0xee35, "person"],
  credits: [0xe33d, "info"],
  campaign: [0xe39b, "campaign"],
  // Home tabs and their app-bar actions.
  inTheaters: [0xf1f5, "local_movies"],
  comingSoon: [0xe66a, "event"],
  nearby: [0xe4c9, "near_me"],
  alphabetical: [0xe5d3, "sort_by_alpha"],
  search: [0xe567, "search"],
  filterList: [0xf068, "filter_list"],
  // The design draws the same pencil for the location header and the avatar editor.
  editLocation: [0xe21a, "edit"],
  edit: [0xe21a, "edit"],
  // Cards and images.
  ratingStar: [0xf01d4, "star"],
  ratingStarHalf: [0xf01d0, "star_half"],
  ratingStarEmpty: [0xf01d2, "star_border"],
  ageBadge: [0xf51b, "accessibility_new"],
  distance: [0xf009e, "place"],
  info: [0xf815, "info"],
  image: [0xe6cb, "image"],
  // Film page: app-bar actions, trailer button and the header's missing image.
  favouriteOn: [0xf04b, "favorite"],
  reminderOn: [0xe240, "event_available"],
  reminderOff: [0xe23f, "calendar_today"],
  play: [0xf00a0, "play_arrow"],
  brokenImage: [0xf02a1, "hide_image"],
  // Theatre page: directions, and the ends of its contact rows.
  navigation: [0xe41e, "navigation"],
  phone: [0xe4a2, "phone"],
  shop: [0xf37f, "shopping_cart"],
  // Box office: the trend of a film since the weekend before.
  trendDown: [0xe098, "arrow_downward"],
  trendUp: [0xe09a, "arrow_upward"],
  trendStable: [0xe516, "remove"],
  // Account forms: the password's visibility toggle.
  passwordHidden: [0xe6bd, "visibility"],
  passwordShown: [0xe6be, "visibility_off"],
  // Profile page: the logout in its app bar.
  logout: [0xe3b3, "logout"],
  // Search sheets and their filters.
  searchFilter: [0xe683, "tune"],
  clearSearch: [0xef28, "clear"],
  // Person page: the facts of the biography.
  personName: [0xe491, "person"],
  birthday: [0xf5fc, "cake"],
  // Comments: the reply mark, the chips and the button that opens the composer.
  reply: [0xe15e, "reply"],
  replyMark: [0xe5da, "subdirectory_arrow_right"],
  report: [0xe153, "flag"],
  spoiler: [0xe8f5, "visibility_off"],
  writeComment: [0xe560, "rate_review"],
  // Page-state placeholders, drawn from their own paths.
  myLocation: [0xe3ab, "my_location"],
  refresh: [0xe514, "refresh"],
  systemUpdate: [0xe56a, "system_update"],
  keyboard: [0xe312, "keyboard"],
  importFile: [0xe2c4, "file_download"],
  deleteFile: [0xe872, "delete"],
  noFile: [0xe14b, "block"],
} as const satisfies Record<string, readonly [number, string]>;

export type IconName = keyof typeof iconTable;

/** The code point of each of the app's icons. */
export const icons = Object.fromEntries(Object.entries(iconTable).map(([name, [codePoint]]) => [name, codePoint])) as {
  readonly [Name in IconName]: number;
};

/** The font's name for each code point of the app's icons. */
export const iconFontNames: ReadonlyMap<number, string> = new Map(Object.values(iconTable));
