/*
 * Gives a showcase its fixed sample rows and figures as plain constants, with each picture
 * imported as a static asset and placed in its row. Nothing here is computed or fetched, and
 * importers share the same arrays, so a row changed at run time changes for all of them.
 */
import activity1 from '@/static/img/telv/activity-1.svg'
import activity2 from '@/static/img/telv/activity-2.svg'
import project1 from '@/static/img/telv/project-1.svg'
import project2 from '@/static/img/telv/project-2.svg'
import project3 from '@/static/img/telv/project-3.svg'
import project4 from '@/static/img/telv/project-4.svg'
import care1 from '@/static/img/telv/care-1.svg'
import care2 from '@/static/img/telv/care-2.svg'

// The showcase's fixed sample content: the section asks no backend.

export const schedule = [
  { time: '08:30', text: '晨间太极 · 湖畔草坪' },
  { time: '14:00', text: '茶艺体验课 · 二楼茶室' },
  { time: '19:30', text: '星空冥想 · 屋顶花园' },
]

/**
 * `progress` is written by hand beside `people` and has to be kept in step with it: 28/40 gives 70
 * and 12/15 gives 80.
 */
export const activities = [
  { title: '春日山野徒步', people: '28/40人', price: '120', date: '5月18日 周六', location: '西山森林公园', progress: 70, tag: '热报', tagClass: 'tag-orange', image: activity1 },
  { title: '手作陶艺疗愈营', people: '12/15人', price: '260', date: '5月25日 周六', location: '拾光陶艺工坊', progress: 80, tag: '新品', tagClass: 'tag-purple', image: activity2 },
]

export const giftBalance = 1280

export const giftHistory = [{ time: '05-12 14:20', member: '青禾', amount: 50 }]

export const projects = [
  { title: '温泉理疗', subtitle: '舒缓筋骨 · 60分钟', price: '298', image: project1 },
  { title: '中医推拿', subtitle: '经络调理 · 45分钟', price: '188', image: project2 },
  { title: '森林瑜伽', subtitle: '身心放松 · 90分钟', price: '128', image: project3 },
  { title: '芳香SPA', subtitle: '精油护理 · 75分钟', price: '368', image: project4 },
]

export const careOffers = [
  { title: '颐养公寓 · 短住体验', availability: '剩余3间', isHot: true, image: care1 },
  { title: '健康管家 · 上门随访', availability: '本周可约5次', isHot: false, image: care2 },
]
