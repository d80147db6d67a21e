// What both siblings store, apart from them so that each can name it.
export interface StoredCredential {
  account: string;
  secret: string;
}
