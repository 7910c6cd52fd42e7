// What the two restaurant pages (map and search) share: the brand and city they were opened
// with, the brand colour, distances kept in step with the user's position, and handing the
// chosen restaurant back to the menu page.
import { defineComponent } from 'vue'
import buildConfig from '@/config'
import { ASSET_DIR, findBrand, pageBelow, positionUrl } from '../ka-rules'
import { mergeRestaurant, recomputeDistances } from './store-rules'
import type { KasBrand, GeoPoint } from '@/types/config'
import type { Restaurant } from '@/types/ka'

export default defineComponent({
  data() {
    return {
      options: {} as Record<string, any>,
      brandData: undefined as KasBrand | undefined,
      city_id: '' as any,
      city_name: '',
      latitude: '' as any,
      longitude: '' as any,
      list: [] as Restaurant[],
    }
  },
  computed: {
    color(): string {
      return (this.brandData && this.brandData.color) || this.$store.getters.themeColor
    },
    userLoc(): GeoPoint {
      return this.$store.getters.getLoc
    },
  },
  watch: {
    userLoc(loc: GeoPoint) {
      if (this.list.length) this.list = recomputeDistances(this.list, loc)
    },
  },
  methods: {
    /** Takes the brand, city and search point from the page query. */
    takeQuery(options: Record<string, any>) {
      this.options = { ...options }
      this.brandData = findBrand(this.$store.state.kasBrandList, options.supplier_brand_id)
      this.city_id = options.city_id ?? ''
      this.city_name = options.city_name || ''
      this.latitude = options.latitude
      this.longitude = options.longitude
    },
    pic(name: string): string {
      return buildConfig.assetHost + ASSET_DIR + name
    },
    /** Lays the chosen restaurant over the menu page `delta` pages below and goes back to it. */
    chooseFor(row: Restaurant, delta: number) {
      const menu = pageBelow('pages/ka/menu', delta)
      if (!menu) return
      menu.resData = mergeRestaurant(menu.resData, row)
      this.$store.commit('setKasReflash', true)
      uni.navigateBack({ delta })
    },
    toCity() {
      uni.navigateTo({ url: positionUrl(this.options.supplier_brand_id) })
    },
  },
})
