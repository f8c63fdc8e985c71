// expo-modules-core 56: functions/AsyncFunctionComponent.kt, functions/AsyncFunctionBuilder.kt.
@file:Suppress("UNUSED_PARAMETER", "unused")

package expo.modules.kotlin.functions

abstract class AsyncFunctionComponent internal constructor(name: String)

class AsyncFunctionBuilder internal constructor(name: String)
