/*
 * Bundles the comment pictures into one object; `useCommentActions` falls back on its `avatar`
 * when the stored user has no `headImage`.
 */
import news from '@/static/images/icon/news.svg'
import like from '@/static/images/icon/like.svg'
import liked from '@/static/images/icon/likeed.svg'
import fold from '@/static/images/icon/xinsui.svg'
import folded from '@/static/images/icon/xinsuied.svg'
import avatar from '@/static/images/icon/avatar.svg'

export const commentIcons = { news, like, liked, fold, folded, avatar }
