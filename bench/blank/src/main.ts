// The reference page of the benchmark: Vite + Vue + Router and nothing else.
import { createApp, h } from 'vue'
import { createRouter, createWebHistory, RouterView } from 'vue-router'

const router = createRouter({
  history: createWebHistory(),
  routes: [
    // A trivial pushed page, the floor of a push; a long static list, the floor of scrolling.
    { path: '/trivial', component: () => import('./TrivialPage.vue') },
    { path: '/list', component: () => import('./ListPage.vue') },
    { path: '/:any(.*)*', component: () => import('./HomePage.vue') },
  ],
})

createApp({ render: () => h(RouterView) }).use(router).mount('#app')
// The bench pushes and pops pages as the app's navigator does.
Object.assign(window, { __blank: { push: (path: string) => router.push(path), back: () => router.back() } })
