export * from "./user_encryptor";
export * from "./user_decryption_exception";
