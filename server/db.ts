// The stand-in's data, kept in memory. Ids are texts throughout (some are wider than a double can
// hold); answers turn them into JSON numbers with their digits intact. Media fields hold either a
// path on this server ("/media/shop_1.jpg", made absolute per request) or an absolute URL the
// app sent back.

export type User = {
  id: string;
  number: string;
  mobile: string;
  /** Demo accounts carry a plain password; an empty text means none was set (SMS or WeChat sign-up). */
  password: string;
  userName: string;
  photo: string;
  level: '0' | '1';
  type: '1' | '2';
  openId: string;
  miniOpenId: string;
  unionId: string;
  createdAt: number;
};

export type Listing = {
  id: string;
  numberId: string;
  number: string;
  userId: string;
  province: string;
  city: string;
  county: string;
  detail: string;
  lat: string;
  lng: string;
  title: string;
  contact: string;
  mobile: string;
  industry: string;
  /** Square metres as sent; "" when not given. */
  area: string;
  /** DECIMAL(10,2) texts in 万. */
  rent: string;
  rentFlag: '0' | '1';
  transfer: string;
  transferFlag: '0' | '1';
  description: string;
  /** "0" until the publisher paid for it ("未认证"). */
  status: '0' | '1';
  promoted: boolean;
  topped: boolean;
  /** "0" shown, "1" hidden by the publisher. */
  isShow: '0' | '1';
  deleted: boolean;
  viewCount: number;
  createdAt: number;
  /** The time the listing was last refreshed; the feed is ordered by it. */
  updatedAt: number;
  video: string;
  pics: string[];
  note: string;
  tag: string;
  from: string;
};

export type ListingComment = {
  id: string;
  uid: string;
  infoId: string;
  parentId: string;
  content: string;
  createdAt: number;
  updatedAt: number;
};

export type Post = {
  id: string;
  userId: string;
  title: string;
  content: string;
  province: string;
  city: string;
  county: string;
  address: string;
  lat: string;
  lng: string;
  imgs: string[];
  video: string;
  viewcounts: number;
  sort: number;
  top: '0' | '1';
  /** Likes counted before the stand-in's own users (imported history). */
  baseZan: number;
  likes: Set<string>;
  paid: boolean;
  deleted: boolean;
  createdAt: number;
  updatedAt: number;
};

export type PostComment = {
  id: string;
  sid: string;
  level: string;
  userId: string;
  parentId: string;
  content: string;
  createdAt: number;
  updatedAt: number;
};

export type Item = {
  id: string;
  userId: string;
  contact: string;
  mobile: string;
  title: string;
  degree: string;
  /** Yuan as typed; "" for 面议. */
  price: string;
  detail: string;
  cateId: number;
  unit: string;
  description: string;
  province: string;
  city: string;
  /** Older rows were saved without a district. */
  county: string | null;
  viewCount: number;
  /** "1" promoted, "2" topped, "0" neither. */
  status: '0' | '1' | '2';
  isShow: '0' | '1';
  paid: boolean;
  deleted: boolean;
  createAt: number;
  updateAt: number;
  pics: string[];
  pcate: string;
  video: string;
  note: string;
};

export type Banner = { id: string; userId: string; label: string; path: string; video: string; createdAt: number };

export type Advert = { id: string; path: string; title: string; cover: string; link: string };

export type Notice = {
  id: string;
  title: string;
  content: string;
  htmlcontent: string;
  createdAt: number;
  readBy: Set<string>;
};

export type ViewRecord = { id: string; ownerId: string; viewerId: string; listingId: string; at: number; read: boolean };

export type Push = {
  id: string;
  alert: string;
  /** "all" for a broadcast; "" for a push to one user (`alias`). */
  tags: string;
  alias: string;
  infoid: string;
  createdAt: number;
};

export type Offer = { type: string; msg: string; price: number };

export type Order = {
  id: string;
  outTradeNo: string;
  prepayId: string;
  userId: string;
  method: 'wechat' | 'alipay';
  type: string;
  targetId: string;
  price: number;
  subject: string;
  status: 'pending' | 'paid';
  createdAt: number;
};

export type Version = {
  id: number;
  versionCode: string;
  url: string;
  isForce: number;
  content: string;
  createdAt: number;
};

export type About = { id: string; content: string; tel: string; email: string; webPath: string; wechat: string };

export type ScanLog = { userId: string; kind: 'listing' | 'item'; targetId: string; at: number };

export type Db = {
  users: User[];
  /** token -> user id */
  tokens: Map<string, string>;
  listings: Listing[];
  listingComments: ListingComment[];
  favourites: { userId: string; listingId: string; at: number }[];
  posts: Post[];
  postComments: PostComment[];
  items: Item[];
  itemCategories: string[];
  homeBanners: Banner[];
  socialBanners: Banner[];
  usedBanners: Banner[];
  adverts: Advert[];
  notices: Notice[];
  viewRecords: ViewRecord[];
  pushes: Push[];
  offers: Offer[];
  orders: Order[];
  purchaseLines: string[];
  memberNotes: string[];
  version: Version;
  serviceWeChat: string;
  serviceTel: string;
  about: About;
  scanLogs: ScanLog[];
  traces: { content: string; userId: string; at: number }[];
  suggestions: { userId: string; content: string; at: number }[];
  applications: { userId: string; desc: string; image: string; phone: string; at: number }[];
  bills: { userId: string; fields: [string, string][]; at: number }[];
  sms: {
    /** Challenges handed out per phone number, oldest first; each answers one SMS. */
    challenges: Map<string, string[]>;
    /** The code last sent to each phone number. */
    codes: Map<string, { code: string; at: number }>;
    last: { mobile: string; code: string; at: number } | null;
  };
  /** WeChat access tokens the stand-in token host handed out -> openid. */
  wechatTokens: Map<string, string>;
  /** Payments settle at once ("auto", as if the provider's notice came in) or only when a test says so. */
  payMode: 'auto' | 'manual';
  nextId: Map<string, number>;
};

/** The next id of a table, as text. */
export function nextId(db: Db, table: string): string {
  const value = db.nextId.get(table);
  if (value === undefined) throw new Error(`no id counter for ${table}`);
  db.nextId.set(table, value + 1);
  return String(value);
}

/** The next id of a table whose ids are wider than 2^53 (the post table uses such ids). */
export function nextWideId(db: Db, table: string, prefix: string, width: number): string {
  return prefix + nextId(db, table).padStart(width, '0');
}

export function userById(db: Db, id: string): User | undefined {
  return db.users.find((u) => u.id === id);
}

export function userByToken(db: Db, token: string): User | undefined {
  const id = db.tokens.get(token);
  return id === undefined ? undefined : userById(db, id);
}

export function liveListing(db: Db, id: string): Listing | undefined {
  return db.listings.find((l) => l.id === id && !l.deleted);
}

export function liveItem(db: Db, id: string): Item | undefined {
  return db.items.find((i) => i.id === id && !i.deleted);
}

export function livePost(db: Db, id: string): Post | undefined {
  return db.posts.find((p) => p.id === id && !p.deleted);
}
