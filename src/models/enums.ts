// The app's enums. A member's value is its text form: the enum's name, a point and the member's name.

function members<const Name extends string, const Member extends string>(name: Name, list: readonly Member[]) {
  return Object.freeze(Object.fromEntries(list.map((member) => [member, `${name}.${member}`]))) as {
    readonly [M in Member]: `${Name}.${M}`;
  };
}

type MemberOf<E> = E[keyof E];

export const BACKGROUND_TYPES = members("BACKGROUND_TYPES", ["DARK", "LIGHT"]);
export type BACKGROUND_TYPES = MemberOf<typeof BACKGROUND_TYPES>;

export const BANNER_POSITIONS = members("BANNER_POSITIONS", ["HOMEPAGE"]);
export type BANNER_POSITIONS = MemberOf<typeof BANNER_POSITIONS>;
export const bannerPositionWire: Readonly<Record<BANNER_POSITIONS, string>> = {
  [BANNER_POSITIONS.HOMEPAGE]: "HOMEPAGE",
};

export const BROADCAST_TYPES = members("BROADCAST_TYPES", ["ALL", "FREE", "SKY"]);
export type BROADCAST_TYPES = MemberOf<typeof BROADCAST_TYPES>;
/** The "tipoemittente" text of each channel group. */
export const broadcastTypeWire: Readonly<Record<BROADCAST_TYPES, string>> = {
  [BROADCAST_TYPES.ALL]: "",
  [BROADCAST_TYPES.FREE]: "free",
  [BROADCAST_TYPES.SKY]: "sky",
};

export const DAY_PARTS = members("DAY_PARTS", ["MORNING", "AFTERNOON", "EVENING", "NIGHT"]);
export type DAY_PARTS = MemberOf<typeof DAY_PARTS>;
export const dayPartLabel: Readonly<Record<DAY_PARTS, string>> = {
  [DAY_PARTS.MORNING]: "Mattina",
  [DAY_PARTS.AFTERNOON]: "Pomeriggio",
  [DAY_PARTS.EVENING]: "Sera",
  [DAY_PARTS.NIGHT]: "Notte",
};

export const ENTITY_TYPES = members("ENTITY_TYPES", ["MOVIE", "PERSON", "ARTICLE", "THEATER"]);
export type ENTITY_TYPES = MemberOf<typeof ENTITY_TYPES>;

export const IMPORT_TYPES = members("IMPORT_TYPES", ["FAVOURITES", "THEATERS", "DATES"]);
export type IMPORT_TYPES = MemberOf<typeof IMPORT_TYPES>;
export const importTypeFileName: Readonly<Record<IMPORT_TYPES, string>> = {
  [IMPORT_TYPES.FAVOURITES]: "preferiti_film.json",
  [IMPORT_TYPES.THEATERS]: "preferiti_cinema.json",
  [IMPORT_TYPES.DATES]: "preferiti_calendario.json",
};

export const MOVIE_GROUPS = members("MOVIE_GROUPS", [
  "CURRENT_WEEK",
  "NEXT_WEEK",
  "IN_2_WEEKS",
  "NEXT_YEAR",
  "LAST_WEEK",
  "PREVIOUS_WEEKS",
  "OTHERS",
]);
export type MOVIE_GROUPS = MemberOf<typeof MOVIE_GROUPS>;
export const movieGroupLabel: Readonly<Record<MOVIE_GROUPS, string>> = {
  [MOVIE_GROUPS.CURRENT_WEEK]: "Questa settimana",
  [MOVIE_GROUPS.NEXT_WEEK]: "Prossima settimana",
  [MOVIE_GROUPS.IN_2_WEEKS]: "Tra 2 settimane",
  [MOVIE_GROUPS.NEXT_YEAR]: "Il prossimo anno",
  [MOVIE_GROUPS.LAST_WEEK]: "Settimana scorsa",
  [MOVIE_GROUPS.PREVIOUS_WEEKS]: "Settimane precedenti",
  [MOVIE_GROUPS.OTHERS]: "Altri",
};

export const ROLE_TYPES = members("ROLE_TYPES", [
  "DIRECTOR",
  "ACTOR",
  "SCREENWRITER",
  "COMPOSER",
  "EDITOR",
  "PHOTOGRAPHER",
]);
export type ROLE_TYPES = MemberOf<typeof ROLE_TYPES>;
/** The filmography key of each role, as the content service writes it in lower case. */
export const roleTypeWire: Readonly<Record<ROLE_TYPES, string>> = {
  [ROLE_TYPES.DIRECTOR]: "regista",
  [ROLE_TYPES.ACTOR]: "attore",
  [ROLE_TYPES.SCREENWRITER]: "sceneggiatore",
  [ROLE_TYPES.COMPOSER]: "autore delle musiche",
  [ROLE_TYPES.EDITOR]: "montatore",
  [ROLE_TYPES.PHOTOGRAPHER]: "direttore della fotografia",
};
const roleTypeLabels: Readonly<Record<ROLE_TYPES, string>> = {
  [ROLE_TYPES.DIRECTOR]: "Regista",
  [ROLE_TYPES.ACTOR]: "Attore",
  [ROLE_TYPES.SCREENWRITER]: "Sceneggiatore",
  [ROLE_TYPES.COMPOSER]: "Autore delle musiche",
  [ROLE_TYPES.EDITOR]: "Montatore",
  [ROLE_TYPES.PHOTOGRAPHER]: "Direttore della fotografia",
};

/** The Italian name of a role, as its tab shows it. */
export function roleTypeLabel(role: ROLE_TYPES): string {
  return roleTypeLabels[role];
}

export const SEGMENTED_TYPES = members("SEGMENTED_TYPES", ["PRIMARY", "SECONDARY"]);
export type SEGMENTED_TYPES = MemberOf<typeof SEGMENTED_TYPES>;

export const SOCIAL_TYPES = members("SOCIAL_TYPES", ["APPLE", "FACEBOOK", "GOOGLE"]);
export type SOCIAL_TYPES = MemberOf<typeof SOCIAL_TYPES>;
export const socialTypeIcon: Readonly<Record<SOCIAL_TYPES, string>> = {
  [SOCIAL_TYPES.APPLE]: "assets/social/apple.svg",
  [SOCIAL_TYPES.FACEBOOK]: "assets/social/facebook.svg",
  [SOCIAL_TYPES.GOOGLE]: "assets/social/google.svg",
};
export const socialTypeColor: Readonly<Record<SOCIAL_TYPES, number>> = {
  [SOCIAL_TYPES.APPLE]: 0xff333333,
  [SOCIAL_TYPES.FACEBOOK]: 0xff3b5998,
  [SOCIAL_TYPES.GOOGLE]: 0xffdb4437,
};

export const TREND_TYPES = members("TREND_TYPES", ["DOWNWARD", "STABLE", "UPWARD"]);
export type TREND_TYPES = MemberOf<typeof TREND_TYPES>;
