export { default as FloatBall } from './FloatBall.vue'
export * from './floatBallLayout'
