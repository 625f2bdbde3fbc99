/** One uploaded proof image. */
export interface ProofImage {
  /** The stored file's address, as the upload answered it. */
  url: string
}

/** The image text sent with a request: each address followed by ",", in list order; '' for none. */
export function proofImageText(list: readonly ProofImage[]): string {
  return list.map((p) => p.url + ',').join('')
}
