import { md5 } from 'js-md5';

/** 32 lower-case hexadecimal digits of the MD5 of a file's bytes. */
export async function md5OfBlob(data: Blob): Promise<string> {
  return md5(new Uint8Array(await data.arrayBuffer()));
}
