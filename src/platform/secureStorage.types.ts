// What both siblings store, apart from them so that each can name it.
export interface StoredCredential {
  account: string;
  secret: string;
}

/** A revoke that found no organisation to answer it: where it goes and what it ends. */
export interface RememberedRevoke {
  address: string;
  token: string;
}
