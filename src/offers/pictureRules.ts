/** What the offers fetch only where a feed has pictures (pictureCheck.ts): the picture checks and the start hint's rule over them. */
export { withAcceptedFrames } from './frames'
export { startHintOf } from './startHint'
