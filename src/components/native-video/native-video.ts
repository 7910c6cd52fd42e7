// H5 form of the video player: the browser's own video element. uni's player (its controls and
// their icon font) would otherwise sit in the entry chunk of every page, used or not.
import { defineComponent, h, type PropType } from 'vue'

export default defineComponent({
  name: 'native-video',
  props: {
    src: { type: String, default: '' },
    poster: { type: String, default: '' },
    autoplay: { type: Boolean, default: false },
    controls: { type: Boolean, default: true },
    loop: { type: Boolean, default: false },
    muted: { type: Boolean, default: false },
    /** as uni's object-fit: contain, fill or cover */
    objectFit: { type: String as PropType<'contain' | 'fill' | 'cover'>, default: 'contain' },
  },
  emits: ['loadedmetadata'],
  setup(props, { emit }) {
    return () =>
      h('video', {
        class: 'native-video',
        src: props.src || undefined,
        poster: props.poster || undefined,
        autoplay: props.autoplay,
        controls: props.controls,
        loop: props.loop,
        muted: props.muted,
        playsinline: true,
        'webkit-playsinline': 'true',
        preload: 'metadata',
        style: { display: 'block', width: '100%', height: '100%', objectFit: props.objectFit, background: '#000' },
        // the same detail as uni's player gives
        onLoadedmetadata: (e: Event) => {
          const v = e.target as HTMLVideoElement
          emit('loadedmetadata', { detail: { width: v.videoWidth, height: v.videoHeight, duration: v.duration } })
        },
      })
  },
})
