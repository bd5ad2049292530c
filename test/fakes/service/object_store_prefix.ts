/** Path prefix of the fake object store on the fake service's server. */
export const objectStorePrefix = "/qiniu";
