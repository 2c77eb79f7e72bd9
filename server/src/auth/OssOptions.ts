/** The storage account whose key seals the short-lived upload credentials. */
export interface OssOptions {
  accessKeyId: string;
  accessKeySecret: string;
  bucket: string;
}
