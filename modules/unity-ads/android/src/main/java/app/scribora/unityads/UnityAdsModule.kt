package app.scribora.unityads

import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.UnityAdsShowOptions
import com.unity3d.ads.metadata.MetaData
import com.unity3d.ads.metadata.PlayerMetaData
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val EVENT = "onUnityAdsEvent"

/**
 * The Unity Ads SDK for JavaScript: initialise, load a placement, show it with a server id, and
 * store the user's consent.
 * Each call carries a request id from JavaScript; every outcome of that call comes back as one
 * event with the same id, so the JavaScript side hands it to the callbacks of that call. Calls
 * run on the main thread, where Unity's guides make them.
 */
class UnityAdsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UnityAds")

    Events(EVENT)

    AsyncFunction("initialize") { requestId: Int, gameId: String, testMode: Boolean ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      UnityAds.initialize(
        context,
        gameId,
        testMode,
        object : IUnityAdsInitializationListener {
          override fun onInitializationComplete() {
            send(requestId, "initComplete")
          }

          override fun onInitializationFailed(
            error: UnityAds.UnityAdsInitializationError?,
            message: String?,
          ) {
            send(requestId, "initFailed", error = error?.name, message = message)
          }
        },
      )
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("load") { requestId: Int, placementId: String ->
      UnityAds.load(
        placementId,
        object : IUnityAdsLoadListener {
          override fun onUnityAdsAdLoaded(placementId: String?) {
            send(requestId, "loadComplete", placementId)
          }

          override fun onUnityAdsFailedToLoad(
            placementId: String?,
            error: UnityAds.UnityAdsLoadError?,
            message: String?,
          ) {
            send(requestId, "loadFailed", placementId, error?.name, message)
          }
        },
      )
    }.runOnQueue(Queues.MAIN)

    // The user's answer to the consent form, as Unity's privacy metadata: with "gdpr.consent"
    // false, Unity shows only ads that are not personalised.
    AsyncFunction("setConsent") { consent: Boolean ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      MetaData(context).apply {
        set("gdpr.consent", consent)
        commit()
      }
    }.runOnQueue(Queues.MAIN)

    // The server id travels as the player's metadata, which Unity reads when the show starts and
    // hands back to the app's server in its reward callback.
    AsyncFunction("show") { requestId: Int, placementId: String, serverId: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      PlayerMetaData(activity).apply {
        setServerId(serverId)
        commit()
      }
      UnityAds.show(
        activity,
        placementId,
        UnityAdsShowOptions(),
        object : IUnityAdsShowListener {
          override fun onUnityAdsShowStart(placementId: String?) {
            send(requestId, "showStart", placementId)
          }

          override fun onUnityAdsShowClick(placementId: String?) {
            send(requestId, "showClick", placementId)
          }

          override fun onUnityAdsShowComplete(
            placementId: String?,
            state: UnityAds.UnityAdsShowCompletionState?,
          ) {
            val type =
              if (state == UnityAds.UnityAdsShowCompletionState.SKIPPED) "showSkipped" else "showComplete"
            send(requestId, type, placementId)
          }

          override fun onUnityAdsShowFailure(
            placementId: String?,
            error: UnityAds.UnityAdsShowError?,
            message: String?,
          ) {
            send(requestId, "showFailed", placementId, error?.name, message)
          }
        },
      )
    }.runOnQueue(Queues.MAIN)
  }

  private fun send(
    requestId: Int,
    type: String,
    placementId: String? = null,
    error: String? = null,
    message: String? = null,
  ) {
    sendEvent(
      EVENT,
      mapOf(
        "requestId" to requestId,
        "type" to type,
        "placementId" to (placementId ?: ""),
        "error" to (error ?: ""),
        "message" to (message ?: ""),
      ),
    )
  }
}
