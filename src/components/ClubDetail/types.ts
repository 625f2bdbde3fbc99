/** Which detail page the view draws: a club (with the visitor application) or a work room. */
export type ClubDetailKind = 'club' | 'studio'
