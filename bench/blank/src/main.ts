// The reference page of the benchmark: Vite + Vue + Router and nothing else.
import { createApp, h } from 'vue'
import { createRouter, createWebHistory, RouterView } from 'vue-router'

const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/:any(.*)*', component: () => import('./HomePage.vue') }],
})

createApp({ render: () => h(RouterView) }).use(router).mount('#app')
