import { config } from '#/config';
import { LIST_TJDK, searchBase } from '#/service';

/** One of the four featured areas of the carousel, in carousel order. */
export interface FeaturedArea {
  readonly name: string;
  readonly carouselPicture: string;
  readonly introducePicture: string;
  /** Path and query of its introduction video on the live-video service. */
  readonly videoPath: string;
}

/** The colour of a district's marker bar, by its token in the theme. */
type Marker = 'blue' | 'green' | 'orange' | 'tan';

/** One of the sixteen districts of the grid, in grid order. */
export interface District {
  readonly name: string;
  readonly marker: Marker;
  readonly picture: string;
  readonly videoPath: string;
}

const video = (id: string) => `/webinar/inituser/${id}?embed=video`;

const featured = (name: string, file: string, videoId: string): FeaturedArea => ({
  name,
  carouselPicture: `assets/images/recommend_swiper/${file}.jpg`,
  introducePicture: `assets/images/area_introduce/${file}.jpg`,
  videoPath: video(videoId),
});

export const FEATURED_AREAS: readonly FeaturedArea[] = [
  featured('长宁区', 'changning', '417306801'),
  featured('临港', 'lingang', '353846572'),
  featured('淀山湖', 'dianshanhu', '131435935'),
  featured('虹桥商务区', 'hongqiao', '515842744'),
];

const district = (name: string, marker: Marker, file: string, videoId: string): District => ({
  name,
  marker,
  picture: `assets/images/area_recommend/${file}.jpg`,
  videoPath: video(videoId),
});

export const DISTRICTS: readonly District[] = [
  district('浦东新区', 'blue', 'pudong', '632650585'),
  district('黄浦区', 'green', 'huangpu', '343040348'),
  district('静安区', 'blue', 'jingan', '434587429'),
  district('徐汇区', 'orange', 'xuhui', '951217847'),
  district('长宁区', 'orange', 'changning', '417306801'),
  district('普陀区', 'blue', 'putuo', '409571795'),
  district('虹口区', 'tan', 'hongkou', '907719729'),
  district('杨浦区', 'blue', 'yangpu', '634777952'),
  district('宝山区', 'tan', 'baoshan', '889549321'),
  district('闵行区', 'tan', 'minhang', '939170961'),
  district('嘉定区', 'orange', 'jiading', '166842238'),
  district('金山区', 'orange', 'jinshan', '927544629'),
  district('松江区', 'tan', 'songjiang', '657107985'),
  district('青浦区', 'green', 'qingpu', '407987983'),
  district('奉贤区', 'green', 'fengxian', '646981571'),
  district('崇明区', 'green', 'chongming', '984923401'),
];

/** The address of a video page: the live-video service's base address, then its path and query. */
export function videoAddress(path: string): string {
  return config.liveVideoBase + path;
}

/** A district's key-recommended blocks: the district named in full, as the grid shows it. */
export function districtListAddress(name: string): string {
  return searchBase(LIST_TJDK, [
    ['zd', '是'],
    ['qx', name],
  ]);
}
