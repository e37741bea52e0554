/** The signed-in user as the backend sends it (`data` of GET "/user", `user` of sign-in answers). */
export type User = {
  first_name?: string;
  /** Used wherever `first_name` is absent. */
  name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  /** An absolute URL or a path under the site. */
  avatar?: string;
  /** Image reference (text or list), read like a news cover when `avatar` is empty. */
  image?: unknown;
};
